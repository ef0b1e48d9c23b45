import type { SignaturePads } from '../ports';

/** Signature pads whose drawing code loads with the first pad, never at start-up. */
export function createWebSignaturePads(): SignaturePads {
  return {
    create: async (host, options) => (await import('./signaturePad')).createSignaturePad(host, options.lineWidth),
  };
}
