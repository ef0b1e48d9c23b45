import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, markEntryChunks } from './compileHint';

describe('the start-up compile hint', () => {
  // V8 reads the hint only as the file's first line; a later build step or a second build that
  // put anything before it would leave the start-up chunk compiled on the main thread again.
  it('opens each entry chunk once and leaves every other file as it was', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, isEntry: true, code: 'const __vite__mapDeps=1;' },
      'assets/login.js': { type: 'chunk' as const, isEntry: false, code: 'export{};' },
      'assets/index.css': { type: 'asset' as const },
    };
    markEntryChunks(bundle);
    markEntryChunks(bundle);
    expect(bundle['assets/index.js'].code).toBe(`${EAGER_COMPILE_HINT}const __vite__mapDeps=1;`);
    expect(bundle['assets/login.js'].code).toBe('export{};');
  });
});
