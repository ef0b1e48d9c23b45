import { describe, expect, it, vi } from 'vitest';
import { createLowPolyCache, lowPolySvg, type LowPolyOptions } from './lowPoly';

/**
 * At 390 by 150 in cells of 50 the grid has 8 + 2 columns and 3 + 2 rows, which makes 100
 * polygons.
 */
const OPTIONS: LowPolyOptions = { width: 390, height: 150, cellSize: 50, variance: 0.9, colors: ['#771A6C', '#333333', '#AAAAAA', '#771A6C'] };

describe('low-poly pattern', () => {
  it('is the same image for the same options, sized as asked', () => {
    const svg = lowPolySvg(OPTIONS);
    expect(lowPolySvg(OPTIONS)).toBe(svg);
    expect(svg).toMatch(/^<svg [^>]*width="390" height="150" viewBox="0 0 390 150"/);
    // Two facets per cell, one ring of cells beyond each edge.
    expect(svg.match(/<polygon /g)).toHaveLength(2 * (Math.ceil(390 / 50) + 2) * (Math.ceil(150 / 50) + 2));
  });

  it('colours the facets along the horizontal ramp', () => {
    // Variance 0 keeps the outer facets' centres outside the image, where the ramp clamps to its
    // end colours.
    const fills = [...lowPolySvg({ ...OPTIONS, colors: ['#ff0000', '#0000ff'], variance: 0 }).matchAll(/fill="#([0-9a-f]{6})"/g)].map((m) => m[1]);
    const red = (hex: string) => parseInt(hex.slice(0, 2), 16);
    const blue = (hex: string) => parseInt(hex.slice(4, 6), 16);
    expect(red(fills[0])).toBeGreaterThan(blue(fills[0]));
    expect(blue(fills[fills.length - 1])).toBeGreaterThan(red(fills[fills.length - 1]));
  });

  it.each([[[]], [['not a colour', 'rgb(1,2,3)']]])('falls back to the built-in colour for %j', (colors) => {
    expect(lowPolySvg({ ...OPTIONS, colors })).toContain('<polygon');
  });

  it('is rendered once per size and colours, not at every show', () => {
    const render = vi.fn((o: LowPolyOptions) => `image ${o.width}`);
    const pattern = createLowPolyCache(render);
    pattern(OPTIONS);
    // A new object with equal values must hit the cache, because the key is built from values.
    pattern({ ...OPTIONS });
    pattern({ ...OPTIONS, width: 844 });
    pattern({ ...OPTIONS, colors: ['#000000'] });
    expect(render).toHaveBeenCalledTimes(3);
  });
});
