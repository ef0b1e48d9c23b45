import type { SignaturePad, SignaturePads } from '../ports';

/** A pad the test draws on with `draw()`; its data URL names the pad, so a saved drawing shows which pad it came from. */
export class FakeSignaturePad implements SignaturePad {
  strokes = 0;
  destroyed = false;
  constructor(
    readonly id: number,
    readonly lineWidth: number,
  ) {}

  draw(): void {
    this.strokes += 1;
  }

  isEmpty(): boolean {
    return this.strokes === 0;
  }

  toDataURL(): string {
    return `data:image/png;base64,cGFk${this.id}`;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeSignaturePads implements SignaturePads {
  readonly pads: FakeSignaturePad[] = [];

  get last(): FakeSignaturePad | undefined {
    return this.pads.at(-1);
  }

  create(_host: HTMLElement | null, options: { lineWidth: number }): Promise<FakeSignaturePad> {
    const pad = new FakeSignaturePad(this.pads.length + 1, options.lineWidth);
    this.pads.push(pad);
    return Promise.resolve(pad);
  }
}
