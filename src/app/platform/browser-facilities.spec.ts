/*
 * Checks the browser versions of dialling, directions, geolocation and barcode scanning without
 * real devices. Openers that record addresses, a scripted position source and a fake detector
 * class take the place of the browser's services. Failures are tested as much as successes,
 * because callers depend on a rejection, a false or a null instead of a wait that never ends.
 */
import { BrowserBarcodeScanner, browserFormats } from './browser-barcode-scanner';
import { BrowserDialler } from './browser-dialler';
import { BrowserDirections } from './browser-directions';
import { BrowserGeolocation } from './browser-geolocation';

describe('dialler and directions in a browser', () => {
  it('dials a tel: address and refuses a number without digits', async () => {
    const opened: string[] = [];
    const dialler = new BrowserDialler((url) => opened.push(url));
    await dialler.call('+39 02 8901 2345');
    await expect(dialler.call('n/d')).rejects.toThrow();
    // A single entry proves two things: the spaces are dropped from the number, and the refused
    // 'n/d' never reached the opener.
    expect(opened).toEqual(['tel:+390289012345']);
  });

  it('opens driving directions on the maps web site', async () => {
    const opened: string[] = [];
    const directions = new BrowserDirections((url) => opened.push(url));
    expect(await directions.available()).toBe(true);
    await directions.navigateTo(45.46, 9.19, 'Korimaze');
    // The list checked below has one address, so the NaN call must fail before it opens anything.
    await expect(directions.navigateTo(Number.NaN, 9.19)).rejects.toThrow();
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=45.46%2C9.19&travelmode=driving']);
  });
});

describe('geolocation in a browser', () => {
  // Builds a position source whose answer is scripted by the test: call ok for a fix, fail for an
  // error, or neither to imitate a prompt nobody answers.
  const source = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    ({ getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail)) }) as unknown as globalThis.Geolocation;

  it('hands back the fix, asking quickly with the time-out given', async () => {
    const geo = source((ok) => ok({ coords: { latitude: 45.46, longitude: 9.19 } } as GeolocationPosition));
    expect(await new BrowserGeolocation(geo).currentPosition(3000)).toEqual({ latitude: 45.46, longitude: 9.19 });
    // Index 2 is the third argument, the options; the caller's time-out must be passed on to the
    // browser as well as kept by the class's own timer.
    expect(vi.mocked(geo.getCurrentPosition).mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 3000, maximumAge: 0 });
  });

  it('gives up after the time-out while the permission prompt stays unanswered', async () => {
    vi.useFakeTimers();
    try {
      const pending = new BrowserGeolocation(source(() => undefined)).currentPosition(3000);
      // Both handlers are attached before the clock moves, so the rejection is already handled
      // when the timer fires during the advance.
      const outcome = pending.then(
        () => 'fix',
        () => 'failed',
      );
      await vi.advanceTimersByTimeAsync(3000);
      expect(await outcome).toBe('failed');
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('refuses at once a position the customer has denied before', async () => {
    // Only 'denied' makes enable() reject; with 'prompt' it resolves, since the question is asked
    // later, when the position is requested.
    const answered = (state: PermissionState) => ({ query: async () => ({ state }) }) as unknown as Permissions;
    const geo = source(() => undefined);
    await expect(new BrowserGeolocation(geo, answered('denied')).enable()).rejects.toThrow();
    await expect(new BrowserGeolocation(geo, answered('prompt')).enable()).resolves.toBeUndefined();
    // A browser may reject a permission name it does not know. That counts as an unknown state,
    // not as a refusal, so enable() still resolves.
    const broken = { query: async () => Promise.reject(new TypeError('unknown name')) } as unknown as Permissions;
    await expect(new BrowserGeolocation(geo, broken).enable()).resolves.toBeUndefined();
  });

  it('rejects when refused, timed out or absent', async () => {
    const refused = source((_, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError));
    await expect(new BrowserGeolocation(refused).currentPosition(3000)).rejects.toThrow('User denied Geolocation');
    // Undefined arguments bring in the constructor's defaults, so this case holds as long as the
    // test page itself offers no geolocation.
    const none = new BrowserGeolocation(undefined, undefined);
    await expect(none.enable()).rejects.toThrow();
    await expect(none.currentPosition(3000)).rejects.toThrow();
  });
});

describe('barcode scanner in a browser', () => {
  // The detector is a global, so it is removed after each test; otherwise the unavailable case
  // would depend on the order of the tests.
  afterEach(() => delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector);

  it('names the formats as the browser does, keeping only those it reads', () => {
    expect(browserFormats(['QR_CODE'], ['qr_code', 'ean_13'])).toEqual(['qr_code']);
    expect(browserFormats(['AZTEC'], ['qr_code'])).toEqual([]);
    expect(browserFormats([], ['qr_code', 'ean_13'])).toEqual(['qr_code', 'ean_13']);
  });

  it('is unavailable without barcode detection, and a scan there ends without a text', async () => {
    const scanner = new BrowserBarcodeScanner();
    expect(await scanner.available()).toBe(false);
    expect(await scanner.scan()).toBeNull();
  });

  it('ends without a text when the camera is refused', async () => {
    // Just enough of a detector for available() to say yes and for scan() to get as far as asking
    // for the camera.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code'];
      detect = async () => [];
    };
    const media = { getUserMedia: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) };
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
    const scanner = new BrowserBarcodeScanner();
    expect(await scanner.available()).toBe(true);
    expect(await scanner.scan()).toBeNull();
    expect(await scanner.requestCameraPermission()).toBe(false);
    // The overlay is built only after the camera has opened, so a refusal must leave no trace of
    // it in the page.
    expect(document.querySelector('.barcodeScanner')).toBeNull();
  });
});
