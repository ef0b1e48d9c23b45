// The files of what a signed-out user can open without a network (the dialogs, the password reset,
// the offline home and the screens it leads to), named in the page. The client fetches them once the
// login has painted, as low-priority prefetches that are kept but never run: a network lost in the
// first seconds, before the offline-start worker has kept every file, still leaves them openable,
// and the main thread does nothing for them until they are opened.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { SIGNED_OUT_FILES_META } from '../src/shell/signedOutFiles';

const PROJECT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Their modules, from the project's root: the dialogs, the loading indicator and the quick menu the
 * app shell loads on first use, the password reset, the offline home and its screens and pickers.
 */
export const SIGNED_OUT_MODULES = [
  'src/platform/web/ionicAlert.ts',
  'src/ui/LoadingOverlay.vue',
  'src/menus/QuickMenu.vue',
  'src/session/resetPassword.screen.ts',
  'src/menus/offlineHomeMenu.screen.ts',
  'src/compliance/incompleteChecklists.screen.ts',
  'src/compliance/checklistTopics.screen.ts',
  'src/compliance/checklistAnswers.screen.ts',
  'src/pickers/select.screen.ts',
  'src/pickers/multiSelect.screen.ts',
  'src/compliance/checklistSignature.screen.ts',
  'src/compliance/checklistScanRecordData.screen.ts',
  'src/compliance/completeChecklist.screen.ts',
  'src/jobcards/jobCards.screen.ts',
  'src/jobcards/jobCardSections.screen.ts',
  'src/jobcards/jobCardDetails.screen.ts',
  'src/jobcards/quickLabour.screen.ts',
  'src/platform/web/signaturePad.ts',
  'src/platform/web/multiImagePicker.ts',
  // The local database (its worker and WASM come with it) and its stores: on a device nobody has
  // signed in on, it opens only at the user's first touch, which may come after the network went.
  'src/db/browser.ts',
  'src/session/store/generalDataAccessModel.ts',
  'src/compliance/store/checklistDataAccessModel.ts',
  'src/jobcards/store/jobCardDataAccessModel.ts',
];

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  code?: string;
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  source?: string | Uint8Array;
}
type BundleLike = Record<string, ChunkLike | AssetLike>;

/**
 * Every file each entry's module loads (its chunk, the chunks it imports, their stylesheets, and the
 * files they name by address, such as a worker and what the worker names), less what the page's own
 * start-up already loads, in a stable order. Throws when an entry has no chunk of its own: a file
 * renamed or moved would otherwise leave it out without a sign.
 */
export function signedOutFileList(bundle: BundleLike, startChunk: string, entries: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((f): f is ChunkLike => f.type === 'chunk');
  const assets = Object.values(bundle).filter((f): f is AssetLike => f.type === 'asset');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const named = (text: string | undefined) => (text === undefined ? [] : assets.filter((a) => text.includes(a.fileName.split('/').pop()!)));
  const reachAssets = (found: AssetLike[], into: Set<string>) => {
    for (const asset of found) {
      if (into.has(asset.fileName)) continue;
      into.add(asset.fileName);
      if (typeof asset.source === 'string') reachAssets(named(asset.source), into);
    }
  };
  const reach = (names: string[], into: Set<string>) => {
    for (const name of names) {
      const chunk = byName.get(name);
      if (!chunk || into.has(name)) continue;
      into.add(name);
      for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
      reachAssets(named(chunk.code), into);
      reach(chunk.imports, into);
    }
    return into;
  };
  const started = reach([startChunk], new Set());
  const missing = entries.filter((e) => !chunks.some((c) => c.facadeModuleId === e));
  if (missing.length) throw new Error(`No chunk of its own for ${missing.join(', ')}: has the module moved, or joined another chunk?`);
  const wanted = reach(entries.map((e) => chunks.find((c) => c.facadeModuleId === e)!.fileName), new Set());
  return [...wanted].filter((f) => !started.has(f)).sort();
}

/** Names the files in the client's own page (not in the bench's bare page, built with the same config). */
export function signedOutFiles(entries: readonly string[] = SIGNED_OUT_MODULES): Plugin {
  return {
    name: 'signed-out-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || resolve(ctx.filename) !== resolve(PROJECT, 'index.html')) return html;
        const files = signedOutFileList(ctx.bundle as unknown as BundleLike, ctx.chunk.fileName, entries.map((e) => resolve(PROJECT, e)));
        return { html, tags: [{ tag: 'meta', attrs: { name: SIGNED_OUT_FILES_META, content: files.join(' ') }, injectTo: 'head' }] };
      },
    },
  };
}
