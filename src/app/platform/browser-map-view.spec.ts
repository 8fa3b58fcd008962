/*
 * Checks the map view against a fake Leaflet, so that no tiles, layout or network are needed. The
 * fake keeps the last map and every marker made, and the tests read from their recorded calls what
 * the view asked the library to draw. Two attributes on the host element, data-markers and
 * data-bounds, are checked as the outward sign of a drawn map. The fakes are shared by the whole
 * suite, so they are reset before each test.
 */
import { BrowserMapView } from './browser-map-view';

/**
 * Mock factories are lifted above the imports, so what they use must be created in a hoisted block
 * too; an ordinary constant would not exist yet.
 */
const leaflet = vi.hoisted(() => {
  const made: { map?: Record<string, ReturnType<typeof vi.fn>>; markers: Record<string, ReturnType<typeof vi.fn>>[] } = { markers: [] };
  const L = {
    map: vi.fn((_el: HTMLElement, _opts: unknown) => {
      const map = {
        setView: vi.fn(),
        fitBounds: vi.fn(),
        remove: vi.fn(),
        attributionControl: { setPrefix: vi.fn() },
      };
      made.map = map as never;
      return map;
    }),
    tileLayer: vi.fn((_url: string, _opts: unknown) => ({ addTo: vi.fn() })),
    divIcon: vi.fn((opts: unknown) => opts),
    icon: vi.fn((opts: unknown) => ({ own: opts })),
    latLngBounds: vi.fn((points: [number, number][]) => ({
      points,
      // Points are [lat, lng] but the box is written west,south,east,north, so the smallest
      // longitude p[1] comes first and then the smallest latitude p[0].
      toBBoxString: () => [Math.min(...points.map((p) => p[1])), Math.min(...points.map((p) => p[0])), Math.max(...points.map((p) => p[1])), Math.max(...points.map((p) => p[0]))].join(','),
    })),
    marker: vi.fn((_at: unknown, _opts: unknown) => {
      // Each marker has its own spies and a real element, so a test can tell which marker opened
      // its popup and read the attributes set on it.
      const marker: Record<string, ReturnType<typeof vi.fn>> = {};
      marker['addTo'] = vi.fn(() => marker);
      marker['bindPopup'] = vi.fn();
      marker['openPopup'] = vi.fn();
      marker['on'] = vi.fn();
      const element = document.createElement('img');
      marker['getElement'] = vi.fn(() => element);
      made.markers.push(marker);
      return marker;
    }),
  };
  return { L, made };
});
// The view takes the module's default export if there is one and the module itself otherwise; the
// mock offers the same functions both ways.
vi.mock('leaflet', () => ({ default: leaflet.L, ...leaflet.L }));

/**
 * The markup in the title is deliberate: it shows whether the info window treats names as text or
 * as HTML.
 */
const store = { lat: 45.46, lng: 9.19, title: 'Korimaze <b>Duomo</b>', snippet: 'Via Roma 1' };

describe('map view in a browser', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks empties their call records but not this plain array, and the tests
    // address markers by position from 0.
    leaflet.made.markers = [];
    // The stylesheet link loads at once in these tests.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      // show() waits for the stylesheet's load event. The spy never inserts the link, so it must
      // fire the handler itself or the first map would never be drawn.
      (node as HTMLLinkElement).onload?.(new Event('load'));
      return node;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws the brand tiles and one marker, centred at the zoom cap, with its info as text', async () => {
    const element = document.createElement('div');
    await new BrowserMapView('https://tiles.example/{z}/{x}/{y}.png', '© OSM').show(element, [store], undefined, {
      maxZoom: 8,
      openFirstInfo: true,
    });
    expect(leaflet.L.tileLayer).toHaveBeenCalledWith('https://tiles.example/{z}/{x}/{y}.png', { attribution: '© OSM', maxZoom: 8 });
    expect(leaflet.L.marker.mock.calls[0][0]).toEqual([45.46, 9.19]);
    // No zoom is given, so the cap of 8 is used as the zoom; without a cap either, it would be 15.
    expect(leaflet.made.map!['setView']).toHaveBeenCalledWith([45.46, 9.19], 8);
    const popup = leaflet.made.markers[0]['bindPopup'].mock.calls[0][0] as HTMLElement;
    // Title and snippet are separate elements, and textContent joins them with nothing between;
    // the tags survive as characters, so no b element exists.
    expect(popup.textContent).toBe('Korimaze <b>Duomo</b>Via Roma 1');
    expect(popup.querySelector('b')).toBeNull();
    expect(leaflet.made.markers[0]['openPopup']).toHaveBeenCalled();
    expect(element.getAttribute('data-markers')).toBe('1');
  });

  it('fits several markers with padding and reports taps by the index given', async () => {
    const taps: number[] = [];
    // The NaN marker is left out of the drawing but still counts in the caller's numbering. The
    // store is drawn first with index 1, and the last marker is drawn second with index 2, which
    // is why the tap on drawn marker 1 reports 2.
    await new BrowserMapView('', '').show(document.createElement('div'), [{ lat: NaN, lng: 0 }, store, { lat: 45.5, lng: 9.3 }], undefined, {
      padding: 30,
      onMarkerTap: (i) => taps.push(i),
    });
    // An empty tile address means a map without a tile layer, not a request to an empty address.
    expect(leaflet.L.tileLayer).not.toHaveBeenCalled();
    expect(leaflet.made.map!['fitBounds']).toHaveBeenCalledWith(
      expect.objectContaining({ points: [[45.46, 9.19], [45.5, 9.3]] }),
      { padding: [30, 30], maxZoom: undefined },
    );
    const [event, handler] = leaflet.made.markers[1]['on'].mock.calls[0];
    expect(event).toBe('click');
    handler();
    expect(taps).toEqual([2]);
  });

  it('draws each marker with its own icon, says where it stands and what was fitted, and opens the last info window', async () => {
    const element = document.createElement('div');
    const courier = { lat: 45.44, lng: 9.2, title: 'Driver', icon: 'assets/driver.svg' };
    await new BrowserMapView('', '').show(element, [store, courier], undefined, { openLastInfo: true });
    const icons = leaflet.L.marker.mock.calls.map((call) => (call[1] as { icon: unknown }).icon);
    // The fake icon() wraps its options in "own" while divIcon() returns them bare, so that key
    // tells a marker's own picture from the shared pin.
    expect(icons[1]).toEqual({ own: expect.objectContaining({ iconUrl: 'assets/driver.svg' }) });
    expect(icons[0]).not.toHaveProperty('own');
    expect(leaflet.made.markers.map((m) => (m['getElement'].mock.results[0].value as HTMLElement).getAttribute('data-position'))).toEqual(['45.46,9.19', '45.44,9.2']);
    // Longitudes 9.19 and 9.2, latitudes 45.44 and 45.46: west 9.19, south 45.44, east 9.2, north
    // 45.46.
    expect(element.getAttribute('data-bounds')).toBe('9.19,45.44,9.2,45.46');
    expect(leaflet.made.markers[0]['openPopup']).not.toHaveBeenCalled();
    expect(leaflet.made.markers[1]['openPopup']).toHaveBeenCalled();
  });

  it('refuses a map without positions, and draws nothing for an element closed while loading', async () => {
    const view = new BrowserMapView('', '');
    await expect(view.show(document.createElement('div'), [])).rejects.toThrow();
    const element = document.createElement('div');
    // Not awaited: show() runs up to its first await and marks the element as pending. The
    // destroy() on the next line clears that mark, and show() then finds it gone and returns
    // without drawing.
    const shown = view.show(element, [store]);
    view.destroy(element);
    await shown;
    expect(leaflet.L.map).not.toHaveBeenCalled();
    expect(element.hasAttribute('data-markers')).toBe(false);
  });

  it('removes the map of an element once', async () => {
    const view = new BrowserMapView('', '');
    const element = document.createElement('div');
    await view.show(element, [store]);
    view.destroy(element);
    // The first call forgets the map, so the second finds none and must not remove it again.
    view.destroy(element);
    expect(leaflet.made.map!['remove']).toHaveBeenCalledTimes(1);
    expect(element.hasAttribute('data-markers')).toBe(false);
  });
});
