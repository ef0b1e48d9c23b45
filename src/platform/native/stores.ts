import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { CredentialStore, KeyValueStore } from '../ports';

export function createPreferencesStore(): KeyValueStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
    clear: () => Preferences.clear(),
  };
}

/** Keychain on iOS, the Android keystore on Android. */
export async function createSecureStorageCredentials(): Promise<CredentialStore> {
  // The kept password stays on this device: it is not restored into another phone from a backup.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly).catch((e: unknown) =>
    console.error('Keychain access could not be set:', e instanceof Error ? e.message : String(e)),
  );
  return {
    get: (name) => SecureStorage.getItem(name),
    set: (name, secret) => SecureStorage.setItem(name, secret),
    remove: (name) => SecureStorage.removeItem(name),
  };
}
