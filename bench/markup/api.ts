// What the bench page offers the Node driver through window.__markupBench.

export type Target = 'sanitise' | 'purify' | 'render' | 'row' | 'detail' | 'chart';

export interface Timing {
  /** Milliseconds the call held the main thread. */
  ms: number;
  /** The error it threw, when it threw. */
  error?: string;
}

export interface MarkupBenchApi {
  /** The shapes each target takes (markup or chart shapes). */
  shapes(target: Target): string[];
  /** Builds the shape's text of `size` characters, then times one call of the target on it. */
  time(target: Target, shape: string, size: number): Timing;
}

export interface MarkupBenchWindow {
  __markupBench: MarkupBenchApi;
}
