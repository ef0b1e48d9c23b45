// The line charts of the dashboard, drawn by Chart.js. This module and the library load with the
// first chart, never with the start-up chunk.
import { CategoryScale, Chart, Legend, LinearScale, LineController, LineElement, PointElement, Title, Tooltip } from 'chart.js';
import { parseLineChartXml, type LineChartData } from '../chartXml';
import type { ChartHandle, ChartRenderer } from '../ports';

// Chart.js knows only the parts registered here. A new chart type, scale or plugin must be added
// to this list, or its chart fails to build or lacks that feature.
Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip, Title);

const PALETTE = ['#3880ff', '#2dd36f', '#eb445a', '#ffc409', '#5260ff', '#3dc2ff', '#92949c', '#ff7a00'];

/**
 * The first series takes the theme's primary colour when the page defines one. The others go by
 * position and wrap round: index 1 is '#2dd36f', and index 8 gives 8 % 8 = 0, so '#3880ff' again.
 */
function seriesColour(area: HTMLElement, index: number): string {
  if (index === 0) {
    const primary = getComputedStyle(area).getPropertyValue('--ion-color-primary').trim();
    if (primary !== '') return primary;
  }
  return PALETTE[index % PALETTE.length];
}

function noData(area: HTMLElement, text: string): ChartHandle {
  const note = area.ownerDocument.createElement('p');
  note.className = 'chartNoData';
  // Plain text: the dictionary's text is never bound as markup here.
  note.textContent = text;
  note.setAttribute('style', 'margin:0;height:100%;display:flex;align-items:center;justify-content:center;color:#6b7a90;');
  // Replacing all children also clears a canvas left behind when draw failed halfway.
  area.replaceChildren(note);
  return { destroy: () => area.replaceChildren() };
}

function draw(area: HTMLElement, data: LineChartData): ChartHandle {
  const canvas = area.ownerDocument.createElement('canvas');
  canvas.setAttribute('role', 'img');
  // A canvas has no readable content, so the label carries it: caption 'Visits' with series 'Open'
  // and 'Done' reads "Visits, Open, Done". Empty parts are dropped, so no stray commas appear.
  canvas.setAttribute('aria-label', [data.caption, ...data.series.map((s) => s.name)].filter((t) => t !== '').join(', '));
  // A responsive chart takes its size from the canvas's parent, which must be positioned and hold
  // nothing but the canvas.
  const box = area.ownerDocument.createElement('div');
  box.setAttribute('style', 'position:relative;width:100%;height:100%;');
  box.append(canvas);
  // Must come before the chart is built, because Chart.js measures the box and needs it in place
  // to find a size.
  area.replaceChildren(box);
  const chart = new Chart(canvas, {
    type: 'line',
    data: {
      labels: data.categories,
      datasets: data.series.map((s, i) => ({
        label: s.name,
        data: s.values,
        borderColor: seriesColour(area, i),
        backgroundColor: seriesColour(area, i),
        spanGaps: true,
        tension: 0.2,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // Nothing in a chart acts on a tap but the tooltip.
      events: ['mousemove', 'mouseout', 'touchstart', 'touchmove'],
      plugins: {
        title: { display: data.caption !== '', text: data.caption },
        legend: { position: 'bottom', onClick: () => undefined },
      },
      scales: {
        x: { title: { display: data.xAxisName !== '', text: data.xAxisName } },
        y: { title: { display: data.yAxisName !== '', text: data.yAxisName } },
      },
    },
  });
  return {
    destroy() {
      // The chart goes first, so that Chart.js lets go of its listeners and size watching while
      // its canvas is still there.
      chart.destroy();
      area.replaceChildren();
    },
  };
}

export function drawLineChart(area: HTMLElement, xml: string, noDataText: string): ChartHandle {
  try {
    // A broken chart is a chart without data: it never keeps the other tiles from drawing.
    const data = parseLineChartXml(xml);
    if (data === null) return noData(area, noDataText);
    // Drawing is synchronous, so an error thrown while building the chart lands in the catch below
    // and becomes the no-data note.
    return draw(area, data);
  } catch (e) {
    console.error('The chart could not be drawn:', e instanceof Error ? e.message : String(e));
    return noData(area, noDataText);
  }
}

export function createChartRenderer(): ChartRenderer {
  // Wraps the synchronous result in a promise to fit the port; drawing errors are already turned
  // into a note, so they don't reject it.
  return { drawLineChart: (area, xml, noDataText) => Promise.resolve(drawLineChart(area, xml, noDataText)) };
}
