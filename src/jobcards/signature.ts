// The signature pad as the completion and closure screens use it: one pad at a time on the view's
// element, "cleared" by replacing it with a new pad, and read as a PNG data URL or null.
import { nextTick } from 'vue';
import type { Client } from '../client';
import type { SignaturePad } from '../platform/ports';

export interface PadHolder {
  /** The view hands over the element the pad lives on. */
  attach(host: HTMLElement | null): void;
  /** The view takes its element back; a newer view's element stays. */
  detach(host: HTMLElement | null): void;
  /** Replaces the pad by a blank one; resolves once it is there. */
  renew(): Promise<void>;
  /** Removes the pad. */
  drop(): void;
  hasStroke(): boolean;
  /** The drawing, or null when nothing is drawn. */
  data(): string | null;
}

export function createPadHolder(c: Client): PadHolder {
  let host: HTMLElement | null = null;
  let pad: SignaturePad | null = null;
  // Only the latest renewal keeps its pad.
  let generation = 0;
  const drop = () => {
    generation += 1;
    pad?.destroy();
    pad = null;
  };
  return {
    attach(el) {
      host = el;
    },
    detach(el) {
      if (host === el) host = null;
    },
    async renew() {
      drop();
      const mine = generation;
      // The element must be shown (and sized) before the pad measures it.
      await nextTick();
      const created = await c.platform.signaturePads.create(host, { lineWidth: 2 });
      if (mine !== generation) {
        created.destroy();
        return;
      }
      pad = created;
    },
    drop,
    hasStroke: () => pad !== null && !pad.isEmpty(),
    data: () => (pad !== null && !pad.isEmpty() ? pad.toDataURL() : null),
  };
}

/** A stored signature (bare base64 of a PNG) as an image address. */
export const storedSignatureImage = (base64: string): string => `data:image/png;base64,${base64}`;
