/*
 * Runs DeviceMapView against a mocked Google Maps plugin, so the tests judge the calls the view
 * makes: the config handed to create, the markers, the bounds with their padding, and the tap
 * listener. One shared map object stands behind every create, and its recorded calls are wiped
 * before each test. The platform is fixed to Android there as well. The last test watches element
 * styles instead, because showing and destroying a map also changes the page around it.
 */
import { Capacitor } from '@capacitor/core';
import { DeviceMapView } from './device-map-view';

/**
 * Vitest lifts vi.mock above the imports, so what its factory uses is made in vi.hoisted, which is
 * lifted too.
 */
const gmaps = vi.hoisted(() => {
  const map = {
    addMarkers: vi.fn(async (markers: unknown[]) => markers.map((_, i) => 'm' + i)),
    enableCurrentLocation: vi.fn(async (_: boolean) => undefined),
    setOnMarkerClickListener: vi.fn(async (_: (event: { markerId: string }) => void) => undefined),
    fitBounds: vi.fn(async (_bounds: unknown, _padding?: number) => undefined),
    destroy: vi.fn(async () => undefined),
  };
  return {
    map,
    create: vi.fn(async (_: Record<string, unknown>) => map),
  };
});
vi.mock('@capacitor/google-maps', () => ({
  GoogleMap: { create: gmaps.create },
  LatLngBounds: class {
    /**
     * Keeps its argument under "bounds", hence the extra level in the fit expectation further
     * down.
     */
    constructor(readonly bounds: unknown) {}
  },
}));

const store = { lat: 45.46, lng: 9.19, title: 'Korimaze Duomo', snippet: 'Via Roma 1 Milano' };

describe('map view on the phone', () => {
  beforeEach(() => {
    // Recorded calls go but the implementations above stay, so mock.calls[0] is the current test's
    // own first call.
    vi.clearAllMocks();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });

  it('draws the markers with their titles, centres one marker at the zoom cap that then holds, without the customer\'s position', async () => {
    const element = document.createElement('div');
    // No zoom is given, so the start zoom falls back to the cap, 8, rather than to 14. The key
    // passed in wins over the build's own, whatever the platform.
    await new DeviceMapView().show(element, [store], 'ios-key', { maxZoom: 8 });
    const args = gmaps.create.mock.calls[0][0];
    expect(args['element']).toBe(element);
    expect(args['apiKey']).toBe('ios-key');
    // The cap holds for the customer's own zoom too, as it does in the browser.
    expect(args['config']).toEqual({ center: { lat: 45.46, lng: 9.19 }, zoom: 8, maxZoom: 8 });
    expect(gmaps.map.enableCurrentLocation.mock.calls).toEqual([[false]]);
    // The view also sends isFlat as undefined; this matcher takes an undefined field as absent.
    expect(gmaps.map.addMarkers).toHaveBeenCalledWith([
      { coordinate: { lat: 45.46, lng: 9.19 }, title: 'Korimaze Duomo', snippet: 'Via Roma 1 Milano', iconUrl: undefined },
    ]);
    expect(gmaps.map.fitBounds).not.toHaveBeenCalled();
  });

  it('draws own icons laid flat, at the zoom asked for before any fit', async () => {
    await new DeviceMapView().show(document.createElement('div'), [{ ...store, icon: 'assets/store.svg', flat: true }], undefined, { zoom: 9, maxZoom: 15 });
    expect(gmaps.create.mock.calls[0][0]['config']).toEqual({ center: { lat: 45.46, lng: 9.19 }, zoom: 9, maxZoom: 15 });
    expect(gmaps.map.addMarkers.mock.calls[0][0]).toEqual([expect.objectContaining({ iconUrl: 'assets/store.svg', isFlat: true })]);
  });

  it('fits several markers with the padding of the platform, and reports taps by index', async () => {
    const taps: number[] = [];
    const other = { lat: 45.5, lng: 9.3, title: 'Korimaze Isola' };
    // The NaN marker is dropped before drawing, so m0 is the store and m1 is the third marker
    // given.
    await new DeviceMapView().show(document.createElement('div'), [store, { lat: NaN, lng: 1 }, other], undefined, {
      onMarkerTap: (i) => taps.push(i),
    });
    const [bounds, padding] = gmaps.map.fitBounds.mock.calls[0];
    // The centre is compared exactly, so the floating-point results of halving the sums are
    // written out in full.
    expect(bounds).toEqual({
      bounds: { southwest: { lat: 45.46, lng: 9.19 }, northeast: { lat: 45.5, lng: 9.3 }, center: { lat: 45.480000000000004, lng: 9.245000000000001 } },
    });
    expect(padding).toBe(100);
    const listener = gmaps.map.setOnMarkerClickListener.mock.calls[0][0];
    listener({ markerId: 'm1' });
    // The marker without a position was left out: the second drawn one is the third given.
    expect(taps).toEqual([2]);
  });

  it('leaves the zoom free without a cap, and a position switch the SDK refuses costs no more than a log line', async () => {
    // This rejection is caught on the call itself, so show goes on to the markers and the fit,
    // each counted once below.
    gmaps.map.enableCurrentLocation.mockRejectedValueOnce(new Error('map not ready'));
    const other = { lat: 45.5, lng: 9.3 };
    await new DeviceMapView().show(document.createElement('div'), [store, other], undefined, { zoom: 9 });
    expect(gmaps.create.mock.calls[0][0]['config']).toEqual({ center: { lat: 45.480000000000004, lng: 9.245000000000001 }, zoom: 9 });
    expect(gmaps.map.addMarkers).toHaveBeenCalledTimes(1);
    expect(gmaps.map.fitBounds).toHaveBeenCalledTimes(1);
  });

  it('refuses a map without any usable position, and fails when the SDK does', async () => {
    // With no finite position show rejects before it reaches create, so the failure queued next is
    // left for the second map.
    await expect(new DeviceMapView().show(document.createElement('div'), [{ lat: NaN, lng: NaN }])).rejects.toThrow();
    gmaps.create.mockRejectedValueOnce(new Error('no key'));
    await expect(new DeviceMapView().show(document.createElement('div'), [store])).rejects.toThrow('no key');
  });

  it('lets the native map show through its page while open, and closes it once', async () => {
    const view = new DeviceMapView();
    const content = document.createElement('ion-content');
    content.style.setProperty('--background', '#fff');
    const element = document.createElement('div');
    // Given in rgb form because a style reads a hex colour back that way, while a custom property
    // such as --background keeps its text as written.
    element.style.background = 'rgb(223, 232, 239)';
    content.appendChild(element);
    await view.show(element, [store]);
    expect(element.style.background).toBe('transparent');
    expect(content.style.getPropertyValue('--background')).toBe('transparent');
    view.destroy(element);
    // The first destroy removed the element's entry, so this one returns early: the map is not
    // destroyed again and the styles are not touched.
    view.destroy(element);
    expect(gmaps.map.destroy).toHaveBeenCalledTimes(1);
    expect(element.style.background).toBe('rgb(223, 232, 239)');
    expect(content.style.getPropertyValue('--background')).toBe('#fff');
  });
});
