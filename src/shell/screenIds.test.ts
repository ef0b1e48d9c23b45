/*
 * Holds the screen table against the rest of the program. It compares the table with the registry
 * the program builds, in ids and model names, and reads the source files as text to find screen
 * ids written out by hand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildScreenRegistry } from './screens';
import { ids } from './screenIds';
import { screenTable } from './screenTable';

/**
 * The parent of this folder, so the search covers all of src.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path);
    // Tests and testing helpers are left out, as they may spell ids, and this one does.
    return /\.(ts|vue)$/.test(e.name) && !/(\.test\.ts|[Tt]esting\.ts)$/.test(e.name) ? [path] : [];
  });
}

describe('the screen table', () => {
  it('names exactly the registered screens, each with the view-model its registry row uses', () => {
    const registry = buildScreenRegistry();
    // Both key lists are sorted, so a difference in order does not count.
    expect([...registry.keys()].sort()).toEqual([...screenTable.keys()].sort());
    for (const [id, def] of registry) expect([id, def.model]).toEqual([id, screenTable.get(id)?.model]);
    expect(ids.search).toBe('Areas/Site/Search.html');
  });

  it('is the only place that spells a screen id', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (file.endsWith('screenIds.ts')) continue;
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          const code = line.trim();
          // Comment lines may quote an id as an example.
          if (code.startsWith('//') || code.startsWith('*') || code.startsWith('/*')) return;
          if (/Areas\/\w+\/\w+\.html/.test(code)) offenders.push(`${relative(SRC, file)}:${i + 1}`);
        });
    }
    expect(offenders).toEqual([]);
  });

  it('says which folder holds each screen', () => {
    expect(screenTable.get(ids.search)?.folder).toBe('pickers');
    expect(screenTable.get(ids.checklistTopics)?.folder).toBe('compliance');
  });
});
