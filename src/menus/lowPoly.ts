// A small low-poly pattern: a jittered grid of points, two triangles per cell, each filled with the
// colour the horizontal colour ramp gives at its centre. The result is an SVG image as a data URL;
// the same options always give the same image, so a caller can keep one per size.

export interface LowPolyOptions {
  width: number;
  height: number;
  /** Edge of a grid cell in px. */
  cellSize: number;
  /** 0 keeps the grid regular; 1 lets each point wander up to half a cell. */
  variance: number;
  /** Colours along the horizontal axis, left to right, as "#rrggbb" or "#rgb". */
  colors: readonly string[];
  /** Picks another of the repeatable patterns of the same size. */
  variant?: number;
}

type Rgb = [number, number, number];
type Point = [number, number];

const FALLBACK: Rgb = [0x77, 0x1a, 0x6c];

function parseHex(text: string): Rgb | null {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((ch) => ch + ch).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

/** A repeatable generator (mulberry32), so that a pattern does not change between renders. */
function random(start: number): () => number {
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function ramp(colors: readonly Rgb[], x: number): Rgb {
  if (colors.length === 1) return colors[0];
  const pos = Math.min(Math.max(x, 0), 1) * (colors.length - 1);
  const i = Math.min(Math.floor(pos), colors.length - 2);
  const f = pos - i;
  return colors[i].map((v, k) => v + (colors[i + 1][k] - v) * f) as Rgb;
}

function shade([r, g, b]: Rgb, amount: number): string {
  const adjust = (v: number) => Math.round(Math.min(255, Math.max(0, v + amount * 255)));
  return `#${[r, g, b].map((v) => adjust(v).toString(16).padStart(2, '0')).join('')}`;
}

const round = (v: number) => Math.round(v * 10) / 10;

/** The pattern as an SVG text. */
export function lowPolySvg(options: LowPolyOptions): string {
  const width = Math.max(1, Math.round(options.width));
  const height = Math.max(1, Math.round(options.height));
  const cell = Math.max(4, options.cellSize);
  const variance = Math.min(Math.max(options.variance, 0), 1);
  const parsed = options.colors.map(parseHex).filter((c): c is Rgb => c !== null);
  const colors = parsed.length > 0 ? parsed : [FALLBACK];
  const next = random(options.variant ?? width * 7919 + height);

  // One ring of cells beyond each edge, so that no edge shows a straight seam.
  const cols = Math.ceil(width / cell) + 2;
  const rows = Math.ceil(height / cell) + 2;
  const grid: Point[][] = [];
  for (let r = 0; r <= rows; r++) {
    const line: Point[] = [];
    for (let q = 0; q <= cols; q++) {
      const jitter = () => (next() - 0.5) * cell * variance;
      line.push([(q - 1) * cell + jitter(), (r - 1) * cell + jitter()]);
    }
    grid.push(line);
  }

  const shapes: string[] = [];
  const triangle = (a: Point, b: Point, d: Point) => {
    const cx = (a[0] + b[0] + d[0]) / 3;
    const cy = (a[1] + b[1] + d[1]) / 3;
    // Lighter towards the top, with a little noise, for the faceted look.
    const fill = shade(ramp(colors, cx / width), 0.06 - (cy / height) * 0.12 + (next() - 0.5) * 0.06);
    const pts = [a, b, d].map(([x, y]) => `${round(x)},${round(y)}`).join(' ');
    // The stroke in the fill colour closes the hairline gaps anti-aliasing leaves between facets.
    shapes.push(`<polygon points="${pts}" fill="${fill}" stroke="${fill}" stroke-width="0.6"/>`);
  };
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const tl = grid[r][q];
      const tr = grid[r][q + 1];
      const bl = grid[r + 1][q];
      const br = grid[r + 1][q + 1];
      if (next() < 0.5) {
        triangle(tl, tr, br);
        triangle(tl, br, bl);
      } else {
        triangle(tl, tr, bl);
        triangle(tr, br, bl);
      }
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `preserveAspectRatio="none">${shapes.join('')}</svg>`
  );
}

/** The pattern as an image address for a CSS background or an img element. */
export function lowPolyImage(options: LowPolyOptions): string {
  return `data:image/svg+xml,${encodeURIComponent(lowPolySvg(options))}`;
}

/** Keeps one image per size and colours: a home shows the same pattern at every show. */
export function createLowPolyCache(render: (options: LowPolyOptions) => string = lowPolyImage) {
  const images = new Map<string, string>();
  return (options: LowPolyOptions): string => {
    const key = JSON.stringify([Math.round(options.width), Math.round(options.height), options.cellSize, options.variance, options.colors]);
    let image = images.get(key);
    if (image === undefined) {
      image = render(options);
      images.set(key, image);
    }
    return image;
  };
}
