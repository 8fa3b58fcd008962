import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { SettingsStore } from './ports';

/**
 * Settings are read synchronously all over the app while the device store is
 * asynchronous: everything is loaded into memory before the first screen, reads
 * come from memory and writes go through to the store in the order made.
 */
export class PreferencesSettingsStore implements SettingsStore {
  private readonly values = new Map<string, string>();
  private writes: Promise<unknown> = Promise.resolve();

  /** The browser build hands in the plugin's web part itself, so no chunk is awaited before the first screen. */
  constructor(private readonly store: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'> = Preferences) {}

  async load(): Promise<void> {
    const { keys } = await this.store.keys();
    for (const key of keys) {
      const { value } = await this.store.get({ key });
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
    this.write(() => this.store.set({ key, value }));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.write(() => this.store.remove({ key }));
  }

  /** Resolves once every write asked so far has reached the store. */
  flushed(): Promise<unknown> {
    return this.writes;
  }

  private write(step: () => Promise<void>): void {
    this.writes = this.writes.then(step).catch((error: unknown) => console.error(error));
  }
}
