/*
 * Plays the plugin's events by hand and checks what the in-app browser passes on to its caller.
 * The mock keeps real listener sets, so an event reaches whoever is subscribed at that moment, and
 * a recorder gathers the reports in one list, which also fixes their order. Opening goes on in the
 * background, so the tests let it settle before they emit events or count plugin calls.
 */
import { DeviceInAppBrowser } from './device-in-app-browser';
import type { InAppBrowserEvents } from './ports';

/** The plugin as its own module exports it: the events are played by the tests. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  return {
    listeners,
    // Works on a copy of the set, so a listener added or removed during the event does not change
    // who is told.
    emit: (name: string, data?: unknown) => [...(listeners.get(name) ?? [])].forEach((fn) => fn(data)),
    api: {
      addListener: vi.fn(async (name: string, fn: (data?: unknown) => void) => {
        const set = listeners.get(name) ?? new Set();
        listeners.set(name, set);
        set.add(fn);
        // Removal takes out this one function, which lets a test see from the set sizes whether a
        // page unsubscribed.
        return { remove: vi.fn(async () => void set.delete(fn)) };
      }),
      openInWebView: vi.fn(async (_model: { url: string; options: Record<string, unknown> }) => undefined),
      close: vi.fn(async (): Promise<void> => undefined),
    },
  };
});
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugin.api }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const seen: string[] = [];
  const events: InAppBrowserEvents = { loaded: (url) => seen.push('loaded ' + url), closed: () => seen.push('closed') };
  return { seen, events };
}

describe('in-app browser on the phone', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // clearAllMocks does not touch this map; listeners left by an earlier test would still receive
    // the events emitted here.
    plugin.listeners.clear();
  });

  it('opens the page in its web view and reports every page it loads and the customer closing it', async () => {
    const browser = new DeviceInAppBrowser();
    expect(browser.available()).toBe(true);
    const { seen, events } = recorder();
    browser.open('https://pay.example/card?order=7', events);
    await settle();
    expect(plugin.api.openInWebView).toHaveBeenCalledTimes(1);
    const [{ url, options }] = plugin.api.openInWebView.mock.calls[0];
    expect([url, options['showURL'], options['closeButtonText'], (options['android'] as Record<string, unknown>)['hardwareBack']]).toEqual([
      'https://pay.example/card?order=7',
      true,
      'Chiudi',
      true,
    ]);
    plugin.emit('browserPageNavigationCompleted', { url: 'https://pay.example/3ds' });
    // An event without an address must report nothing, whether the url or the whole data is
    // missing. Of the seven events played here, three reach the caller: two loads with an address
    // and the first close.
    plugin.emit('browserPageNavigationCompleted', { url: undefined });
    plugin.emit('browserPageNavigationCompleted', undefined);
    plugin.emit('browserPageNavigationCompleted', { url: 'https://negozio.example/fine?esito=KO' });
    plugin.emit('browserClosed');
    plugin.emit('browserClosed');
    plugin.emit('browserPageNavigationCompleted', { url: 'https://negozio.example/fine?esito=OK' });
    expect(seen).toEqual(['loaded https://pay.example/3ds', 'loaded https://negozio.example/fine?esito=KO', 'closed']);
    // Listeners are removed through promises, so the sets are counted only after another turn.
    await settle();
    expect([...plugin.listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect(plugin.api.close).not.toHaveBeenCalled();
  });

  it('closed by the app, it says nothing more, not even the close the plugin reports for it', async () => {
    // The plugin's close itself emits browserClosed, so this checks that a close asked for by the
    // app is not passed back as the customer's.
    plugin.api.close.mockImplementationOnce(async () => void plugin.emit('browserClosed'));
    const { seen, events } = recorder();
    const page = new DeviceInAppBrowser().open('https://pay.example/card', events);
    await settle();
    page.close();
    page.close();
    await settle();
    plugin.emit('browserPageNavigationCompleted', { url: 'https://negozio.example/fine?esito=OK' });
    expect(seen).toEqual([]);
    expect(plugin.api.close).toHaveBeenCalledTimes(1);
  });

  it('a page closed before the plugin has loaded never opens', async () => {
    const { seen, events } = recorder();
    // close() runs in the same turn as open(), before any awaited step of the opening can finish.
    new DeviceInAppBrowser().open('https://pay.example/card', events).close();
    await settle();
    expect([plugin.api.openInWebView.mock.calls.length, plugin.api.close.mock.calls.length, seen]).toEqual([0, 0, []]);
  });

  it('a page that cannot open is reported gone, once', async () => {
    plugin.api.openInWebView.mockRejectedValueOnce(new Error('invalid url'));
    const { seen, events } = recorder();
    const page = new DeviceInAppBrowser().open('https://pay.example/card', events);
    await settle();
    // The failed opening has already been reported as closed, so this call must neither add a
    // second report nor reach the plugin.
    page.close();
    expect(seen).toEqual(['closed']);
    expect(plugin.api.close).not.toHaveBeenCalled();
  });

  it('a second page silences the first: only the page on screen reports', async () => {
    const browser = new DeviceInAppBrowser();
    const first = recorder();
    const second = recorder();
    browser.open('https://pay.example/a', first.events);
    await settle();
    browser.open('https://pay.example/b', second.events);
    await settle();
    // The plugin reports the first page closed as it opens the second.
    plugin.emit('browserClosed');
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual(['closed']);
  });
});
