import type { BrowserHistory } from './ports';

/** The window's own history; entries keep the address the page has. */
export class WindowHistory implements BrowserHistory {
  push(state: unknown): void {
    history.pushState(state, '');
  }

  replace(state: unknown): void {
    history.replaceState(state, '');
  }

  go(delta: number): void {
    history.go(delta);
  }

  onPop(listener: (state: unknown) => void): void {
    window.addEventListener('popstate', (event) => listener(event.state));
  }
}
