import { TestBed } from '@angular/core/testing';
import { renderAttached } from '../../core/testing/attached';
import { setUpCore } from '../../core/testing/core-test-bed';
import { PreloaderComponent } from './preloader.component';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function start() {
  vi.useFakeTimers();
  // The loading animation fetches its player once the page is idle; it is not looked at here,
  // and a player still loading when the file ends would land after its environment is gone.
  vi.stubGlobal('requestIdleCallback', () => 0);
  const t = setUpCore();
  const { el, wait } = renderAttached(PreloaderComponent);
  const configRequests = () => t.http.match((r) => r.url.endsWith('/config/'));
  return { t, el, wait, configRequests };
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

  it('offers a retry after a failed first configuration with nothing stored, and the retry asks again', async () => {
    const s = start();
    expect(s.el.querySelector('.retry')).toBeNull();
    await s.wait(500);
    const [first, ...others] = s.configRequests();
    expect(others).toEqual([]);
    first.flush('{}', { status: 500, statusText: 'Errore' });
    await s.wait(0);
    const retry = s.el.querySelector<HTMLButtonElement>('.retry');
    expect(retry?.textContent?.trim()).toBe('Riprova');

    retry!.click();
    await s.wait(0);
    expect([s.el.querySelector('.retry'), s.configRequests().length]).toEqual([null, 1]);
  });
});
