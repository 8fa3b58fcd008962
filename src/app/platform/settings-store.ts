import { Preferences } from '@capacitor/preferences';
import type { SettingsStore } from './ports';

/**
 * Settings are read synchronously all over the app while the device store is
 * asynchronous: everything is loaded into memory before the first screen, reads
 * come from memory and writes go through to the store in the order made.
 */
export class PreferencesSettingsStore implements SettingsStore {
  private readonly values = new Map<string, string>();
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.values.set(key, value);
    }
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  hasKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.write(() => Preferences.set({ key, value }));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.write(() => Preferences.remove({ key }));
  }

  /** Resolves once every write asked so far has reached the store. */
  flushed(): Promise<unknown> {
    return this.writes;
  }

  private write(step: () => Promise<void>): void {
    this.writes = this.writes.then(step).catch((error: unknown) => console.error(error));
  }
}
