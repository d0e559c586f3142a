// Device: the platform keystore through the secure-storage plugin (Android
// Keystore-backed encryption, iOS Keychain). Only used in the native shell:
// the plugin's own web layer keeps values in clear in localStorage.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './port';

export function createDeviceCredentialStore(): CredentialStore {
  let prefixed: Promise<void> | null = null;
  const ready = () => (prefixed ??= SecureStorage.setKeyPrefix('roamquill_'));
  return {
    async read(key) {
      await ready();
      return SecureStorage.getItem(key);
    },
    async write(key, value) {
      await ready();
      await SecureStorage.setItem(key, value);
    },
    async delete(key) {
      await ready();
      await SecureStorage.removeItem(key);
    },
  };
}
