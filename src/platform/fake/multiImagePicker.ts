import { PickedImageError, type MultiImagePicker, type MultiImagePickOptions, type PickedImage } from '../ports';

/** A picture the test offers: bare base64, or a reading that fails. */
export type OfferedPicture = string | { fails: 'notFound' | 'notCompressed' };

/** A multiple-image picker the test stocks beforehand with `offer` or `failNext`; unstocked, nothing is chosen. */
export class FakeMultiImagePicker implements MultiImagePicker {
  readonly requests: MultiImagePickOptions[] = [];
  private next: OfferedPicture[] | Error | null = null;

  constructor(private readonly offered = true) {}

  available(): boolean {
    return this.offered;
  }

  offer(pictures: OfferedPicture[]): void {
    this.next = pictures;
  }

  failNext(message: string): void {
    this.next = new Error(message);
  }

  async pick(options: MultiImagePickOptions): Promise<PickedImage[]> {
    this.requests.push({ ...options });
    const next = this.next;
    this.next = null;
    if (next instanceof Error) throw next;
    return (next ?? []).map((p) => ({
      read: async () => {
        if (typeof p !== 'string') throw new PickedImageError(p.fails, p.fails);
        return `data:image/jpeg;base64,${p}`;
      },
    }));
  }
}
