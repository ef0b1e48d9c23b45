// Sealing of credential-store values with AES-GCM. The key is made non-extractable, so its bytes can
// be used by this origin's script but never read out; that protects values at rest against casual
// reading of the browser's storage, not against script running in the same origin.

/** A sealed value as it rests in storage; structured-clone friendly. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const IV_BYTES = 12;

export function createSecretKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Seals `secret` under `key`. The entry's name is bound in, so a value moved to another name fails to open. */
export async function sealSecret(key: CryptoKey, name: string, secret: string): Promise<SealedSecret> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(name) },
    key,
    encode(secret),
  );
  return { iv, data };
}

/** Opens a sealed value; rejects when the key, the name or the bytes do not match. */
export async function openSecret(key: CryptoKey, name: string, sealed: SealedSecret): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

/** Whether a value read back from storage has the shape of a sealed secret. */
export function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.iv instanceof Uint8Array && v.iv.length === IV_BYTES && v.data instanceof ArrayBuffer;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
