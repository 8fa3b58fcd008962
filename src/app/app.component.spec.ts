import { TestBed } from '@angular/core/testing';
import { AppComponent } from './app.component';
import { renderAttached } from './core/testing/attached';
import { setUpCore } from './core/testing/core-test-bed';

// The root element fetches its helpers (tap, keyboard, back button, focus ring) once the page is
// first idle. Fetched here before the tests, none of them is still on its way when the file ends:
// one requested after that fails the whole run.
beforeAll(async () => {
  const app = document.body.appendChild(document.createElement('ion-app')) as HTMLElement & { focusVisible?: unknown };
  await vi.waitFor(() => expect(app.focusVisible).toBeDefined(), { timeout: 20_000, interval: 20 });
  // The keyboard helper is asked for alongside the focus ring: let it come too.
  await new Promise((resolve) => setTimeout(resolve, 300));
  app.remove();
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

function start() {
  vi.useFakeTimers();
  const t = setUpCore();
  const { el, wait } = renderAttached(AppComponent);
  /** Whether the overlay is up, and whether the screen stack is out of reach. */
  const seen = () => [el.querySelector('#overlayLoader.active') !== null, el.querySelector('ion-nav')!.hasAttribute('inert')];
  return { t, wait, seen };
}

describe('root', () => {
  it('raises the overlay at once, takes the stack out of reach only for a load that lasts, and gives both back', async () => {
    const s = start();
    expect(s.seen()).toEqual([false, false]);
    s.t.utils.showLoader();
    await s.wait(0);
    expect(s.seen()).toEqual([true, false]);
    await s.wait(150);
    expect(s.seen()).toEqual([true, true]);
    s.t.utils.hideLoader();
    await s.wait(0);
    expect(s.seen()).toEqual([false, false]);
  });

  it('a quick load never takes the stack out of reach', async () => {
    const s = start();
    s.t.utils.showLoader();
    await s.wait(100);
    s.t.utils.hideLoader();
    await s.wait(200);
    expect(s.seen()).toEqual([false, false]);
  });

  it('takes the platform back action while it lives, and leaves no handler once gone', () => {
    start();
    const offered = () => {
      const priorities: number[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => priorities.push(priority) } }));
      return priorities;
    };
    expect(offered()).toEqual([10]);
    TestBed.resetTestingModule();
    expect(offered()).toEqual([]);
  });
});
