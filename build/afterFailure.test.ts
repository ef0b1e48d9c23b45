// A failed build shows its own cause: the wrapped plugin neither throws the failure again nor runs
// its closing step on files that were never written.
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { quietAfterFailure } from './afterFailure';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * A Vite hook is either a plain function or an object holding one as `handler`; both forms are run
 * here. `this` is an empty object, so a hook under test cannot use the plugin context.
 */
const call = (hook: unknown, ...args: unknown[]) => (typeof hook === 'function' ? hook : (hook as { handler: Hook }).handler).apply({}, args);

function run(error: Error | undefined) {
  const ran: string[] = [];
  const pwa: Plugin = {
    name: 'writes-after-close',
    buildEnd(e) {
      ran.push('buildEnd');
      // If the wrapper let the error through, this throw would leave `run` and fail the test
      // before `ran` could be compared.
      if (e) throw e;
    },
    closeBundle: { sequential: true, handler: () => void ran.push('closeBundle') },
  };
  const [watch, wrapped] = quietAfterFailure([pwa]);
  call(watch.buildStart);
  // This must come before the wrapped `closeBundle`, which gets no argument here: only the flag
  // that this call sets in the watcher can silence it. The wrapped `buildEnd` is silenced by its
  // own first argument instead.
  call(watch.buildEnd, error);
  call(wrapped.buildEnd, error);
  call(wrapped.closeBundle);
  return { ran, wrapped };
}

describe('a plugin quiet after a failed build', () => {
  it('runs its steps after a build that passed', () => {
    const { ran, wrapped } = run(undefined);
    expect(ran).toEqual(['buildEnd', 'closeBundle']);
    expect(wrapped).toMatchObject({ name: 'writes-after-close', closeBundle: { sequential: true } });
  });

  it('neither throws the failure again nor closes after one', () => {
    expect(run(new Error('the wrapper step failed')).ran).toEqual([]);
  });
});
