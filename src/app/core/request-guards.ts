import { DestroyRef, inject, signal } from '@angular/core';

/**
 * The two guards every screen uses around its requests: a write that ignores taps
 * while its road is in flight, and a load whose older answers, and answers that
 * arrive after the screen is gone, are dropped.
 */

/** A write road: one at a time, ended exactly once whatever its outcome. */
export class WriteGuard {
  private readonly running = signal(false);

  /** True while a road is in flight (a read in a template is tracked). */
  get busy(): boolean {
    return this.running();
  }

  /**
   * Starts the road unless one is in flight; returns false for an ignored tap.
   * The road calls `end` once it is over (dialogues and prompts included);
   * `onEnd` then runs, once. A road that throws ends at once.
   */
  run(road: (end: () => void) => void, onEnd?: () => void): boolean {
    if (this.running()) return false;
    this.running.set(true);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.running.set(false);
      onEnd?.();
    };
    try {
      road(end);
    } catch (error) {
      end();
      throw error;
    }
    return true;
  }
}

/** One request of a latest-only load: whether its answer still counts. */
export interface Ticket {
  (): boolean;
  /**
   * No later request or drop has taken over, the owner gone or not: for undoing what
   * the request itself raised (a loader), which nobody else will undo.
   */
  latest(): boolean;
}

/** A load that only its latest request fills, and nothing once its owner is gone. */
export class LatestOnly {
  private ticket = 0;
  private gone = false;

  constructor(destroyRef?: DestroyRef | null) {
    destroyRef?.onDestroy(() => this.close());
  }

  /** A new request: answers of the earlier ones are dropped from now on. The returned check says whether this one still counts. */
  begin(): Ticket {
    const mine = ++this.ticket;
    const latest = () => mine === this.ticket;
    return Object.assign(() => !this.gone && latest(), { latest });
  }

  /** Drops the answers of every request in flight (the list was reset). */
  drop(): void {
    this.ticket++;
  }

  /** The owner is gone: no answer counts any more. */
  close(): void {
    this.gone = true;
  }

  get closed(): boolean {
    return this.gone;
  }
}

/** A write guard for the screen being created. */
export function writeGuard(): WriteGuard {
  return new WriteGuard();
}

/** A latest-only load tied to the screen being created: closed when it is destroyed. */
export function latestOnly(): LatestOnly {
  return new LatestOnly(inject(DestroyRef, { optional: true }));
}
