/*
 * Tests `takeEntryStylesheets` on plain objects that carry just the fields it reads. The function
 * changes the bundle in place, so the cases check what it returns as well as which files and sheet
 * lists remain afterwards.
 */
import { describe, expect, it } from 'vitest';
import { takeEntryStylesheets } from './inlineStyles';

/**
 * Each chunk gets a set of its own, since the function deletes the names of taken sheets from it.
 */
const chunk = (isEntry: boolean, css: string[]) => ({ type: 'chunk' as const, isEntry, viteMetadata: { importedCss: new Set(css) } });
const sheet = (source: string | Uint8Array) => ({ type: 'asset' as const, source });

describe('the start-up stylesheet written into the page', () => {
  it("takes the entry's sheets out of the bundle and out of what later chunks wait for, and leaves the screens' sheets", () => {
    const bundle: Record<string, ReturnType<typeof chunk> | ReturnType<typeof sheet>> = {
      'assets/index.js': chunk(true, ['assets/index.css']),
      'assets/jobs.js': chunk(false, ['assets/jobs.css']),
      'assets/index.css': sheet(new TextEncoder().encode('body{margin:0}/*$vite$:1*/\n')),
      'assets/jobs.css': sheet('.job{color:red}'),
    };
    const taken = takeEntryStylesheets(bundle);
    // The entry's sheet was given as bytes: it is decoded, loses the placement mark and is trimmed
    // of the line break after it.
    expect(taken).toEqual(new Map([['assets/index.js', 'body{margin:0}']]));
    expect(Object.keys(bundle)).toEqual(['assets/index.js', 'assets/jobs.js', 'assets/jobs.css']);
    expect([...(bundle['assets/index.js'] as ReturnType<typeof chunk>).viteMetadata.importedCss]).toEqual([]);
    expect([...(bundle['assets/jobs.js'] as ReturnType<typeof chunk>).viteMetadata.importedCss]).toEqual(['assets/jobs.css']);
  });

  it.each([
    ['refers to another file', '.logo{background:url(./logo.png)}'],
    ['could close the style element', '.a::after{content:"</style><script>"}'],
  ])('leaves a sheet that %s linked', (_, css) => {
    const bundle = { 'assets/index.js': chunk(true, ['assets/index.css']), 'assets/index.css': sheet(css) };
    // With no sheet taken, the entry has no key in the map, not one with empty text.
    expect(takeEntryStylesheets(bundle).size).toBe(0);
    expect(bundle['assets/index.css']).toBeDefined();
    expect([...bundle['assets/index.js'].viteMetadata.importedCss]).toEqual(['assets/index.css']);
  });
});
