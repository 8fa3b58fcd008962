import type { JournalEntry } from './types';

/** Every request the fake received, in order of arrival; tests assert on it. */
export class Journal {
  private entries: JournalEntry[] = [];
  /** Keeps counting across clears, so a seq never names two requests. */
  private lastSeq = 0;

  add(entry: Omit<JournalEntry, 'seq' | 'at'>): JournalEntry {
    const full: JournalEntry = { seq: ++this.lastSeq, at: Date.now(), ...entry };
    this.entries.push(full);
    return full;
  }

  list(): JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
