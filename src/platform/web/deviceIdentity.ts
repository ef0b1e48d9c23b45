// What a browser can say of itself as a device: a serial made once and kept, and a best guess at
// the maker. The key-value store is emptied down to the session's kept keys at every start, so the
// serial is kept in the device's credential store instead, which start-up leaves alone.
import type { CredentialStore } from '../ports';

export const DEVICE_SERIAL_NAME = 'DeviceSerial';

/**
 * The browser's serial: read from `store`, or made by `make` and stored on first use. A store that
 * can't be used gives a serial for this run only; the serial is the same for every call in a run.
 */
export function keptDeviceSerial(store: Pick<CredentialStore, 'get' | 'set'>, make: () => string): () => Promise<string> {
  let serial: Promise<string> | null = null;
  const read = async (): Promise<string> => {
    try {
      const kept = await store.get(DEVICE_SERIAL_NAME);
      if (kept) return kept;
    } catch (e) {
      console.warn('The device serial could not be read:', e instanceof Error ? e.message : String(e));
      return make();
    }
    const made = make();
    await store.set(DEVICE_SERIAL_NAME, made).catch((e: unknown) => {
      console.warn('The device serial could not be kept:', e instanceof Error ? e.message : String(e));
    });
    return made;
  };
  return () => (serial ??= read());
}

interface UserAgentSource {
  readonly userAgent?: string;
  readonly userAgentData?: { readonly platform?: string };
}

/** Browsers don't name the maker; only Apple's platforms tell it by themselves. */
export function webManufacturer(nav: UserAgentSource): string {
  const platform = nav.userAgentData?.platform ?? '';
  if (/^(macOS|iOS)$/i.test(platform)) return 'Apple';
  if (platform === '' && /\b(iPhone|iPad|iPod|Macintosh)\b/.test(nav.userAgent ?? '')) return 'Apple';
  return '';
}
