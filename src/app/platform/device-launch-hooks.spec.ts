/*
 * Installs DeviceLaunchHooks against mocked app, status bar and splash screen plugins, then plays
 * the system by sending addresses to the registered listener. The tests check which addresses
 * reach the payment handler, that a throwing handler or a failing plugin does not disturb the
 * rest, and how schemeOf cuts the scheme from an address.
 */
import { DeviceLaunchHooks, schemeOf } from './device-launch-hooks';

const plugins = vi.hoisted(() => {
  let urlOpen: ((event: { url: string }) => void) | undefined;
  return {
    urlOpen: (url: string) => urlOpen?.({ url }),
    app: {
      addListener: vi.fn(async (_name: string, fn: (event: { url: string }) => void) => {
        // Keeps the listener so that a test can fire the event itself; a later install replaces
        // it.
        urlOpen = fn;
        return { remove: async () => undefined };
      }),
    },
    statusBar: { setStyle: vi.fn(async (_: unknown) => undefined) },
    splash: { hide: vi.fn(async () => undefined) },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.splash }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('launch hooks on the phone', () => {
  beforeEach(() => vi.clearAllMocks());

  it('hands on only the addresses of the payment return scheme', async () => {
    const returns: string[] = [];
    new DeviceLaunchHooks().install('com.zumilo.korimaze.payments', (url) => returns.push(url));
    // install is not awaited, so the listener is looked for only after the pending work has had
    // time to run.
    await settle();
    expect(plugins.app.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    plugins.urlOpen('com.zumilo.korimaze.payments://esito?esito=OK');
    plugins.urlOpen('COM.ZUMILO.KORIMAZE.PAYMENTS://x');
    // The expected name appears in the path only; the scheme here is https, so the address is
    // dropped.
    plugins.urlOpen('https://example.com/com.zumilo.korimaze.payments');
    // A longer scheme that merely begins with the expected one must not match, so a prefix
    // comparison would fail here.
    plugins.urlOpen('com.zumilo.korimaze.payments.evil://x');
    expect(returns).toEqual(['com.zumilo.korimaze.payments://esito?esito=OK', 'COM.ZUMILO.KORIMAZE.PAYMENTS://x']);
  });

  it('closes the splash screen and styles the status bar; a failing hook or handler is only logged', async () => {
    plugins.splash.hide.mockRejectedValueOnce(new Error('no splash'));
    new DeviceLaunchHooks().install('com.zumilo.korimaze.payments', () => {
      throw new Error('handler');
    });
    await settle();
    expect(() => plugins.urlOpen('com.zumilo.korimaze.payments://x')).not.toThrow();
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugins.splash.hide).toHaveBeenCalled();
  });

  it('reads the scheme of an address', () => {
    // A scheme starts with a letter and ends before the colon: "no scheme" has no colon and "1ab"
    // starts with a digit, so both give an empty string.
    expect(['a.b+c-d://x', 'tel:1', 'no scheme', '1ab://x'].map(schemeOf)).toEqual(['a.b+c-d', 'tel', '', '']);
  });
});
