/*
 * Puts off loading the chart code until a chart is asked for, then passes the drawing on to it; a
 * failed load leaves the no-data text in the area instead of rejecting.
 */
import type { ChartRenderer } from '../ports';
import { loadOnce } from './lazy';

type ChartModule = typeof import('./chartjs');

/** Line charts by Chart.js, whose code loads with the first chart drawn. */
export function createLazyChartRenderer(load: () => Promise<ChartModule> = () => import('./chartjs')): ChartRenderer {
  const module = loadOnce(load);
  return {
    async drawLineChart(area, xml, noDataText) {
      try {
        return (await module()).drawLineChart(area, xml, noDataText);
      } catch (e) {
        console.error('The chart library could not load:', e instanceof Error ? e.message : String(e));
        area.textContent = noDataText;
        // Callers can clear the area the same way.
        return { destroy: () => area.replaceChildren() };
      }
    },
  };
}
