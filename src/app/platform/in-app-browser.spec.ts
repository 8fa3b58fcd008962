/*
 * Checks the two forms of the in-app browser port: the one without a browser, and the one that
 * loads its browser with the first page. Fake browsers log what they are asked, and a recorder
 * notes the events that come back, so the tests compare plain lists in order. Both forms answer
 * through microtasks, so each test awaits settle before it reads those lists.
 */
import { deferredInAppBrowser, NO_IN_APP_BROWSER } from './in-app-browser';
import type { InAppBrowser, InAppBrowserEvents } from './ports';

/**
 * A zero timeout fires only after the pending microtasks, so resolved promise chains have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const seen: string[] = [];
  const events: InAppBrowserEvents = { loaded: (url) => seen.push('loaded ' + url), closed: () => seen.push('closed') };
  return { seen, events };
}

/** A loaded browser that logs what it is asked and hands the events back to the test. */
function loadedBrowser(log: string[]) {
  let events: InAppBrowserEvents | undefined;
  const browser: InAppBrowser = {
    available: () => true,
    open: (url, e) => {
      log.push('open ' + url);
      events = e;
      return { close: () => void log.push('close ' + url) };
    },
  };
  // Handed out through a function, since the events exist only once a page has opened.
  return { browser, events: () => events };
}

describe('the in-app browser port', () => {
  it('in a browser there is none, and a page asked of it is gone at once', async () => {
    const { seen, events } = recorder();
    expect(NO_IN_APP_BROWSER.available()).toBe(false);
    NO_IN_APP_BROWSER.open('https://pay.example/card', events).close();
    await settle();
    expect(seen).toEqual(['closed']);
  });

  it("on the phone it is there before its code loads, which happens once, on the first page", async () => {
    const log: string[] = [];
    const loaded = loadedBrowser(log);
    const load = vi.fn(async () => loaded.browser);
    const browser = deferredInAppBrowser(load);
    expect([browser.available(), load.mock.calls.length]).toEqual([true, 0]);
    const { seen, events } = recorder();
    const page = browser.open('https://pay.example/a', events);
    await settle();
    loaded.events()!.loaded('https://negozio.example/fine?esito=OK');
    page.close();
    // The second close finds the page already closed and adds nothing to the log. A close the
    // caller asked for is not reported as "closed" either.
    page.close();
    await settle();
    const next = browser.open('https://pay.example/b', recorder().events);
    await settle();
    next.close();
    await settle();
    expect([load.mock.calls.length, log, seen]).toEqual([
      1,
      ['open https://pay.example/a', 'close https://pay.example/a', 'open https://pay.example/b', 'close https://pay.example/b'],
      ['loaded https://negozio.example/fine?esito=OK'],
    ]);
  });

  it('a page closed while the code loads never opens', async () => {
    const log: string[] = [];
    const browser = deferredInAppBrowser(async () => loadedBrowser(log).browser);
    // Close runs before the load can resolve, so the check made after loading skips open.
    browser.open('https://pay.example/a', recorder().events).close();
    await settle();
    expect(log).toEqual([]);
  });

  it('code that cannot load reports the page gone, and the next page tries again', async () => {
    const log: string[] = [];
    // Only the first load fails; later ones use the implementation given to vi.fn.
    const load = vi.fn(async () => loadedBrowser(log).browser).mockRejectedValueOnce(new Error('chunk missing'));
    const browser = deferredInAppBrowser(load);
    const failed = recorder();
    const page = browser.open('https://pay.example/a', failed.events);
    await settle();
    page.close();
    expect(failed.seen).toEqual(['closed']);
    browser.open('https://pay.example/b', recorder().events);
    await settle();
    // Two loads, because the failed promise was dropped instead of being kept for the next page.
    expect([load.mock.calls.length, log]).toEqual([2, ['open https://pay.example/b']]);
  });
});
