import { withLoader } from '../../shell/lazyMembers';
import type { SignaturePads } from '../ports';
import { loadOnce } from './lazy';

/** Signature pads whose drawing code loads with the first pad (or ahead, for offline work), never at start-up. */
export function createWebSignaturePads(): SignaturePads {
  const code = loadOnce(() => import('./signaturePad'));
  return withLoader({ create: async (host, options) => (await code()).createSignaturePad(host, options.lineWidth) }, code);
}
