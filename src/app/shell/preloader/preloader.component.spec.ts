/*
 * Runs the start screen on fake timers against a mocked HTTP backend, to pin down when words
 * change and when the configuration is requested. `start` prepares the clock, any overrides and
 * the stubs, then renders the component; the tests move time with `wait` and read the page or the
 * pending requests. The order inside `start` matters, because the component sets its timers and
 * looks for the page's welcome as it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { renderAttached } from '../../core/testing/attached';
import { setUpCore } from '../../core/testing/core-test-bed';
import { PreloaderComponent } from './preloader.component';
import { FIRST_PAINT } from '../../platform/ports';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.querySelector('.launchWelcome')?.remove();
});

function start(before?: () => void) {
  vi.useFakeTimers();
  before?.();
  // The loading animation fetches its player once the page is idle; it is not looked at here,
  // and a player still loading when the file ends would land after its environment is gone.
  vi.stubGlobal('requestIdleCallback', () => 0);
  const t = setUpCore();
  const { fixture, el, wait } = renderAttached(PreloaderComponent);
  // `match` takes the requests it returns off the open list, so a second call counts just those
  // sent since the first.
  const configRequests = () => t.http.match((r) => r.url.endsWith('/config/'));
  return { t, fixture, el, wait, configRequests };
}

describe('start screen', () => {
  it('cycles its welcome word while the start waits', async () => {
    const s = start();
    const words: (string | undefined)[] = [];
    for (let step = 0; step < 4; step++) {
      words.push(s.el.querySelector('.thirdLine')?.textContent);
      await s.wait(500);
    }
    expect(words).toEqual(['shopping?', 'booking?', 'eat?', 'shopping?']);
  });

  it('on a cold start goes on from the welcome the page drew before it, once the browser tells when: its words and its wait, then drops that copy', async () => {
    // The replaced paint source keeps the component's callback instead of calling it, so the test
    // picks the moment the browser answers.
    let tell: (at: number) => void = () => {};
    const s = start(() => {
      document.body.insertAdjacentHTML('beforeend', '<div class="page launchWelcome"></div>');
      TestBed.overrideProvider(FIRST_PAINT, { useValue: (drawnAt: (at: number) => void) => ((tell = drawnAt), () => {}) });
    });
    expect(s.el.querySelector('.thirdLine')?.textContent).toBe('shopping?');
    await s.wait(49);
    // 50 ms after the start screen was made the browser says the page drew 300 ms ago.
    tell(performance.now() - 300);
    // A welcome already 300 ms old leaves 500 - 300 = 200 ms before the configuration request, and
    // the same 200 ms before the next word. The timers set at creation are cleared, so neither
    // fires twice.
    await s.wait(198);
    expect([s.el.querySelector('.thirdLine')?.textContent, s.configRequests().length]).toEqual(['shopping?', 0]);
    await s.wait(0);
    expect(s.configRequests()).toHaveLength(1);
    await s.wait(0);
    expect(s.el.querySelector('.thirdLine')?.textContent).toBe('booking?');
    await s.wait(500);
    expect(s.el.querySelector('.thirdLine')?.textContent).toBe('eat?');
    // The hook is called by hand here; it is what removes the page's copy while the screen is
    // still alive.
    s.fixture.componentInstance.ionViewDidEnter();
    expect(document.querySelector('.launchWelcome')).toBeNull();
  });

  it('offers a retry after a failed first configuration with nothing stored, and the retry asks again', async () => {
    const s = start();
    expect(s.el.querySelector('.retry')).toBeNull();
    await s.wait(500);
    const [first, ...others] = s.configRequests();
    expect(others).toEqual([]);
    // The retry needs both to be missing: a configuration loaded in this run and a stored one.
    // With a stored copy the chain would carry on instead.
    first.flush('{}', { status: 500, statusText: 'Errore' });
    await s.wait(0);
    const retry = s.el.querySelector<HTMLButtonElement>('.retry');
    expect(retry?.textContent?.trim()).toBe('Riprova');

    retry!.click();
    // A retry runs the chain directly, without the 500 ms welcome delay.
    await s.wait(0);
    expect([s.el.querySelector('.retry'), s.configRequests().length]).toEqual([null, 1]);
  });
});
