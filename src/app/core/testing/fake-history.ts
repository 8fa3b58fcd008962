import type { BrowserHistory } from '../../platform/ports';

/** A browser's history: entries, the current one, and moves reported later as the browser does. */
export class FakeHistory implements BrowserHistory {
  entries: unknown[] = ['before the app', null];
  index = 1;
  private listener: (state: unknown) => void = () => undefined;
  private moves: number[] = [];

  push(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  replace(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.moves.push(delta);
  }
  onPop(listener: (state: unknown) => void): void {
    this.listener = listener;
  }
  onPage(): number {
    return this.index - 1;
  }
  /** The browser's own back or forward; false when it would leave the page. */
  move(delta: number): boolean {
    const to = this.index + delta;
    if (to < 1 || to >= this.entries.length) return false;
    this.index = to;
    this.listener(this.entries[to]);
    return true;
  }
  /** Reports the moves asked by the page, as the browser does after the call. */
  flush(): void {
    while (this.moves.length) this.move(this.moves.shift()!);
  }
  /** Entries of the page from the current one on. */
  ahead(): number {
    return this.entries.length - 1 - this.index;
  }
}
