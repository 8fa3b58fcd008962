import { TestBed } from '@angular/core/testing';
import { AppComponent } from './app.component';
import { renderAttached } from './core/testing/attached';
import { setUpCore } from './core/testing/core-test-bed';

// ion-app loads its device helpers (taps, keyboard, back button) once the page is idle, which
// may come after this file's last test: they are not under test here, and their modules would
// still be loading when the file's environment goes. An idle time that never comes keeps them out.
Object.defineProperty(window, 'requestIdleCallback', { value: () => 0, configurable: true, writable: true });

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

function start() {
  vi.useFakeTimers();
  const t = setUpCore();
  const { fixture, el, wait } = renderAttached(AppComponent);
  /** Whether the overlay is up, and whether the screen stack is out of reach. */
  const seen = () => [el.querySelector('#overlayLoader.active') !== null, el.querySelector('ion-nav')!.hasAttribute('inert')];
  return { t, fixture, wait, seen };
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

  it('offers the platform back to the stack while it lives, and not after', async () => {
    const s = start();
    await s.wait(0);
    const offers = () => {
      const priorities: number[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => priorities.push(priority) } }));
      return priorities;
    };
    expect(offers()).toEqual([10]);
    s.fixture.destroy();
    expect(offers()).toEqual([]);
  });
});
