/*
 * Keeps the credentials in memory so that get can answer at once, while changes go to the secure
 * storage plugin in the background. Saved values are visible to get only after load has read them.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CREDENTIAL_KEYS } from './credential-store';
import type { CredentialStore } from './ports';

/** Keychain / Keystore on the device. */
export class DeviceCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    for (const key of CREDENTIAL_KEYS) {
      // A key that cannot be read counts as absent, so one failure does not stop the load.
      const value = await SecureStorage.getItem(key).catch(() => null);
      if (typeof value === 'string') this.values.set(key, value);
    }
  }
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
    // Chaining keeps writes in call order, and the catch lets later ones run after a failure.
    this.writes = this.writes.then(() => SecureStorage.setItem(key, value)).catch((e: unknown) => console.error(e));
  }
  remove(key: string): void {
    this.values.delete(key);
    this.writes = this.writes.then(() => SecureStorage.removeItem(key)).catch((e: unknown) => console.error(e));
  }
}
