import { FileWriteError, type Files } from '../ports';

export interface WrittenFile {
  folder: string;
  name: string;
  data: Blob;
  size: number;
}

const FAILURE_TEXT: Record<FileWriteError['kind'], string> = {
  unreachable: 'The folder could not be reached.',
  'no-writer': 'No writer could be made for the file.',
};

/** Records every write; `failNext` makes the next write fail the way a device can. */
export class FakeFiles implements Files {
  readonly written: WrittenFile[] = [];
  private failure: FileWriteError | null = null;

  failNext(kind: FileWriteError['kind'], message = FAILURE_TEXT[kind]): void {
    this.failure = new FileWriteError(kind, message);
  }

  /** The last content written to folder/name, as a whole file would hold it. */
  contentOf(folder: string, name: string): Blob | undefined {
    for (let i = this.written.length - 1; i >= 0; i--) {
      const w = this.written[i];
      if (w.folder === folder && w.name === name) return w.data;
    }
    return undefined;
  }

  write(folder: string, name: string, data: Blob): Promise<void> {
    const failure = this.failure;
    if (failure) {
      this.failure = null;
      return Promise.reject(failure);
    }
    this.written.push({ folder, name, data, size: data.size });
    return Promise.resolve();
  }
}
