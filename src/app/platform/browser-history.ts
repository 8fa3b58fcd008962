import type { BrowserHistory } from './ports';

/** The part of the browser's navigation interface used here, where the browser has it. */
interface PageNavigation {
  currentEntry: { index: number } | null;
  entries(): { key: string }[];
  traverseTo(key: string): unknown;
}

/** The window's own history; entries keep the address the page has. */
export class WindowHistory implements BrowserHistory {
  push(state: unknown): void {
    history.pushState(state, '');
  }

  replace(state: unknown): void {
    history.replaceState(state, '');
  }

  /**
   * Counted in the page's own entries. A page inside a frame (the card payment) adds
   * entries of its own between them; a plain history.go would stop on one of those,
   * which, once the frame is gone, moves nothing and reports nothing.
   */
  go(delta: number): void {
    const navigation = (window as unknown as { navigation?: PageNavigation }).navigation;
    const at = navigation?.currentEntry?.index ?? -1;
    const target = at >= 0 ? navigation?.entries()[at + delta] : undefined;
    if (navigation && target) {
      // The traversal reports itself as a popstate; a refused one (the page leaving) needs no handling.
      const result = navigation.traverseTo(target.key) as { committed?: Promise<unknown>; finished?: Promise<unknown> };
      result.committed?.catch(() => undefined);
      result.finished?.catch(() => undefined);
      return;
    }
    history.go(delta);
  }

  onPop(listener: (state: unknown) => void): void {
    window.addEventListener('popstate', (event) => listener(event.state));
  }
}
