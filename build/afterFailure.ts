// The offline-start worker's plugin answers a failed build with errors of its own: its `buildEnd`
// throws the failure again (so it is printed twice) and its `closeBundle`, which Vite runs after a
// failure too, fails on the missing files with a message that hides the real cause. Wrapped, it
// does neither after a failure, so the failing step's own message is the one shown.
import type { Plugin, PluginOption } from 'vite';

type AnyHook = ((this: unknown, ...args: unknown[]) => unknown) | { handler: (this: unknown, ...args: unknown[]) => unknown };

function guarded(hook: AnyHook, skip: (args: unknown[]) => boolean): AnyHook {
  const handler = typeof hook === 'function' ? hook : hook.handler;
  const wrapped = function (this: unknown, ...args: unknown[]) {
    return skip(args) ? undefined : handler.apply(this, args);
  };
  return typeof hook === 'function' ? wrapped : { ...hook, handler: wrapped };
}

/** The plugins, doing nothing more once the build has failed. */
export function quietAfterFailure(option: PluginOption): Plugin[] {
  let failed = false;
  const plugins = [option].flat(Infinity as 1).filter((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p);
  const watch: Plugin = {
    name: 'quiet-after-failure',
    buildStart: () => void (failed = false),
    buildEnd: (error) => void (error && (failed = true)),
    renderError: () => void (failed = true),
  };
  return [
    watch,
    ...plugins.map((p) => {
      const q = { ...p } as Record<string, unknown>;
      if (p.buildEnd) q.buildEnd = guarded(p.buildEnd as AnyHook, (args) => !!args[0]);
      if (p.closeBundle) q.closeBundle = guarded(p.closeBundle as AnyHook, (args) => failed || !!args[0]);
      return q as unknown as Plugin;
    }),
  ];
}
