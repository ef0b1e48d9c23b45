import type { SignaturePad, SignaturePads } from '../ports';

/** A pad a test draws on with `draw`; its export names how many strokes it holds. */
export class FakeSignaturePad implements SignaturePad {
  private readonly drawn: { x: number; y: number }[][] = [];
  destroyed = false;

  constructor(
    readonly container: HTMLElement,
    readonly lineWidth: number,
  ) {}

  draw(): void {
    this.drawn.push([
      { x: 1, y: 1 },
      { x: 9, y: 9 },
    ]);
  }

  strokes() {
    return this.drawn;
  }

  toDataURL(): string {
    return `data:image/png;base64,U0lHTg${this.drawn.length}`;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeSignaturePads implements SignaturePads {
  readonly created: FakeSignaturePad[] = [];

  /** The pad made last, if any. */
  get last(): FakeSignaturePad | undefined {
    return this.created.at(-1);
  }

  async create(container: HTMLElement, options: { lineWidth: number }): Promise<FakeSignaturePad> {
    const pad = new FakeSignaturePad(container, options.lineWidth);
    this.created.push(pad);
    return pad;
  }
}
