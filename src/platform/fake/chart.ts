import { parseLineChartXml, type LineChartData } from '../chartXml';
import type { ChartHandle, ChartRenderer } from '../ports';

export interface FakeChartDraw {
  area: HTMLElement;
  xml: string;
  noDataText: string;
  /** What the XML read as; null when the no-data text shows. */
  data: LineChartData | null;
  destroyed: boolean;
}

/** Records every chart drawn, with what its XML read as. */
export class FakeChart implements ChartRenderer {
  readonly draws: FakeChartDraw[] = [];

  drawLineChart(area: HTMLElement, xml: string, noDataText: string): Promise<ChartHandle> {
    const draw: FakeChartDraw = { area, xml, noDataText, data: parseLineChartXml(xml), destroyed: false };
    this.draws.push(draw);
    return Promise.resolve({ destroy: () => void (draw.destroyed = true) });
  }
}
