// What the bench page offers the Node driver through window.__dbBench.

export interface CommitTimes {
  /** Database file size when the commits ran, in bytes. */
  fileBytes: number;
  /** Duration of each small commit, in milliseconds. */
  millis: number[];
}

export interface DbBenchApi {
  /** Opens the browser engine on the file; rejects with the engine's message. */
  open(): Promise<void>;
  close(): Promise<void>;
  /** Adds a marker row in its own transaction. */
  addMarker(marker: string): Promise<void>;
  markers(): Promise<string[]>;
  /** Exports the whole file, adds a marker, imports the export back; gives the export's size. */
  exportAddImport(marker: string): Promise<number>;
  /** Grows the file to at least this many bytes with filler rows. */
  growTo(bytes: number): Promise<number>;
  /** Times this many commits of one small row each. */
  timeCommits(count: number): Promise<CommitTimes>;
}

export interface BenchWindow {
  __dbBench: DbBenchApi;
}
