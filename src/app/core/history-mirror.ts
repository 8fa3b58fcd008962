import type { BrowserHistory } from '../platform/ports';

/** What the browser's back asks of the app. */
export interface BackTarget {
  /** Entries the app wants above its first one: the screens below the top, and the open modals. */
  depth(): number;
  /**
   * One step back, as the header's back or a modal's close button would do it. A step the
   * app takes at once lowers depth() before returning; one it refuses, or takes later
   * (a modal that asks the back-end first), leaves it as it was.
   */
  back(): void;
}

interface EntryState {
  page: string;
  entry: number;
}

/**
 * Keeps the browser's history in step with the screen stack: one entry for the first
 * screen, one more per screen kept below the top and per open modal. The browser's back
 * steps the app back; the app's own moves (the header's back, a cleared history, a
 * closed modal) move the browser's entries with it, so no entry is left behind that
 * stands for a screen already gone. Forward is undone: a popped screen does not come
 * back, and the entries ahead are dropped by the next move.
 */
export class HistoryMirror {
  /** Entries of an earlier load of the page (before a reload) count as the first one. */
  private readonly page = Math.random().toString(36).slice(2);
  /** The browser's entry, as last known. */
  private at = 0;
  /** A move of ours the browser has not reported yet. */
  private moving = false;

  constructor(
    private readonly history: BrowserHistory,
    private readonly app: BackTarget,
  ) {
    history.replace(this.state(0));
    history.onPop((state) => this.popped(state));
  }

  /** Brings the browser's entries to the app's depth; call after every change of it. */
  sync(): void {
    if (this.moving) return;
    const depth = this.app.depth();
    if (this.at > depth) {
      this.moving = true;
      this.history.go(depth - this.at);
      return;
    }
    while (this.at < depth) {
      this.at++;
      this.history.push(this.state(this.at));
    }
  }

  private popped(state: unknown): void {
    const entry = this.entryOf(state);
    if (this.moving) {
      this.moving = false;
      this.at = entry;
      this.sync();
      return;
    }
    const wanted = this.app.depth();
    this.at = entry;
    // Back (possibly several entries at once): step back until the app is there or refuses a step.
    for (let depth = wanted; depth > entry; depth = this.app.depth()) {
      this.app.back();
      if (this.app.depth() >= depth) break;
    }
    this.sync();
  }

  private state(entry: number): EntryState {
    return { page: this.page, entry };
  }

  private entryOf(state: unknown): number {
    const s = state as Partial<EntryState> | null;
    if (!s || s.page !== this.page || typeof s.entry !== 'number' || !Number.isInteger(s.entry) || s.entry < 0) return 0;
    return s.entry;
  }
}
