// V8's explicit compile hint on the start-up chunk: every function of the file is compiled as the
// file streams in, off the main thread, instead of on the main thread at its first call. Start-up
// calls most of what that chunk holds (the shell, the login, the browser's platform) before the
// login paints.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  code?: string;
}

/** Marks the entry chunks of a bundle; the hint must open the file, so this runs after every other touch. */
export function markEntryChunks(bundle: Record<string, ChunkLike>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry && chunk.code !== undefined && !chunk.code.startsWith(EAGER_COMPILE_HINT)) {
      chunk.code = EAGER_COMPILE_HINT + chunk.code;
    }
  }
}

export function startupCompileHint(): Plugin {
  return {
    name: 'startup-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEntryChunks(bundle as unknown as Record<string, ChunkLike>);
      },
    },
  };
}
