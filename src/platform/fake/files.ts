import { FileWriteError, type ChosenFile, type Files } from '../ports';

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

/** A file a test offers to the next chooser; `unreadable` makes reading it fail. */
export interface OfferedFile {
  name: string;
  bytes?: Uint8Array;
  /** The size the chooser reports; the bytes' length when absent. */
  size?: number;
  unreadable?: boolean;
}

/**
 * Records every write; `failNext` makes the next write fail the way a device can. The chooser
 * answers with the files offered by `offer`, in order, and with null (nothing chosen) when none is left.
 */
export class FakeFiles implements Files {
  readonly written: WrittenFile[] = [];
  /** The `accept` of every chooser opened. */
  readonly chooserOpened: string[] = [];
  /** Whether the storage permission is held or granted when asked for. */
  storagePermission = true;
  permissionRequests = 0;
  /** The names of the chosen files whose content was read, in order. */
  readonly read: string[] = [];
  private failure: FileWriteError | null = null;
  private readonly offered: (OfferedFile | null)[] = [];

  /** Queues what the next choosers hand back; null is a chooser closed without a choice. */
  offer(...files: (OfferedFile | null)[]): void {
    this.offered.push(...files);
  }

  choose(accept: string): Promise<ChosenFile | null> {
    this.chooserOpened.push(accept);
    const next = this.offered.shift() ?? null;
    return Promise.resolve(next === null ? null : fakeChosenFile(next, (name) => this.read.push(name)));
  }

  requestStoragePermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.storagePermission);
  }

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

export function fakeChosenFile(file: OfferedFile, onRead?: (name: string) => void): ChosenFile {
  return {
    name: file.name,
    size: file.size ?? file.bytes?.length ?? 0,
    read: () => {
      onRead?.(file.name);
      return file.unreadable ? Promise.reject(new Error('The file could not be read.')) : Promise.resolve((file.bytes ?? new Uint8Array()).slice());
    },
  };
}
