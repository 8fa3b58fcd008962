import { TestBed } from '@angular/core/testing';
import { AppComponent } from './app.component';
import { renderAttached } from './core/testing/attached';
import { setUpCore } from './core/testing/core-test-bed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function start() {
  vi.useFakeTimers();
  // ion-app loads its helpers (taps, keyboard, focus) once the page is idle; none is looked at
  // here, and a load still under way when the file ends would land after its environment is gone.
  vi.stubGlobal('requestIdleCallback', () => 0);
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
    // Reaches the component's 150 ms delay exactly; only then does the stack become inert.
    await s.wait(150);
    expect(s.seen()).toEqual([true, true]);
    s.t.utils.hideLoader();
    await s.wait(0);
    expect(s.seen()).toEqual([false, false]);
  });

  it('gives the platform back action up when it is destroyed', () => {
    start();
    const priorities = () => {
      const seen: number[] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => seen.push(priority) } }));
      return seen;
    };
    expect(priorities()).toEqual([10]);
    TestBed.resetTestingModule();
    expect(priorities()).toEqual([]);
  });

  it('a quick load never takes the stack out of reach', async () => {
    const s = start();
    s.t.utils.showLoader();
    await s.wait(100);
    s.t.utils.hideLoader();
    // Brings the total to 300 ms, well past the delay, so a timer that hideLoader had failed to
    // cancel would show here.
    await s.wait(200);
    expect(s.seen()).toEqual([false, false]);
  });
});
