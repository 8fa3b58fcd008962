import type * as Leaflet from 'leaflet';
import { BUILD_CONFIG } from '../build-config';
import type { MapMarker, MapView, MapViewOptions } from './ports';

const STYLESHEET = 'assets/leaflet/leaflet.css';
const PIN =
  // The pin is 30 x 42; the box around it makes a tap target of 44 px.
  '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="46" viewBox="-7 -4 44 46" aria-hidden="true">' +
  '<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="#c0392b" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="15" cy="15" r="5" fill="#fff"/></svg>';

let stylesheet: Promise<void> | undefined;

/** Leaflet's own layout rules, fetched with the first map. */
function loadStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    // A missing sheet leaves a plainer map, not none.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** The info window's content, as text: store names come from the server. */
function infoContent(marker: MapMarker): HTMLElement | null {
  if (!marker.title && !marker.snippet) return null;
  const box = document.createElement('div');
  box.className = 'mapInfo';
  for (const [text, cls] of [
    [marker.title, 'mapInfoTitle'],
    [marker.snippet, 'mapInfoSnippet'],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('div');
    line.className = cls;
    line.textContent = text;
    box.appendChild(line);
  }
  return box;
}

/** A map drawn in the page with Leaflet, on the brand's tiles; the library loads with the first map. */
export class BrowserMapView implements MapView {
  private readonly maps = new Map<HTMLElement, Leaflet.Map>();
  /** Elements whose map is still loading; destroy() before it is drawn cancels it. */
  private readonly pending = new Set<HTMLElement>();

  constructor(
    private readonly tiles = BUILD_CONFIG.mapTilesUrl ?? '',
    private readonly attribution = BUILD_CONFIG.mapTilesAttribution ?? '',
  ) {}

  async show(element: HTMLElement, markers: MapMarker[], _apiKey?: string, options: MapViewOptions = {}): Promise<void> {
    const usable = markers.filter((m) => Number.isFinite(m.lat) && Number.isFinite(m.lng));
    if (usable.length === 0) throw new Error('Nessun punto da mostrare');
    this.destroy(element);
    this.pending.add(element);
    const [L] = await Promise.all([import('leaflet').then((m) => (m as { default?: typeof Leaflet }).default ?? m), loadStylesheet()]);
    if (!this.pending.delete(element)) return;
    // Drag and pinch move the map; for the keyboard and screen readers it stays the picture its
    // host describes, unless its markers do something when tapped.
    const tappable = options.onMarkerTap !== undefined;
    const map = L.map(element, {
      zoomControl: false,
      keyboard: false,
      attributionControl: this.attribution !== '',
      maxZoom: options.maxZoom ?? 18,
    });
    this.maps.set(element, map);
    if (this.attribution) map.attributionControl.setPrefix(false);
    if (this.tiles) L.tileLayer(this.tiles, { attribution: this.attribution, maxZoom: options.maxZoom ?? 18 }).addTo(map);
    const icon = L.divIcon({ className: 'mapPin', html: PIN, iconSize: [44, 46], iconAnchor: [22, 45], popupAnchor: [0, -40] });
    const drawn = usable.map((m) => {
      const own = m.icon ? L.icon({ iconUrl: m.icon, iconSize: [36, 36], iconAnchor: [18, 36], popupAnchor: [0, -32] }) : icon;
      const marker = L.marker([m.lat, m.lng], { icon: own, title: m.title ?? '', alt: m.title ?? '', keyboard: tappable }).addTo(map);
      const content = infoContent(m);
      if (content) marker.bindPopup(content, { autoPan: false, closeButton: false });
      if (options.onMarkerTap) {
        const index = markers.indexOf(m);
        const tap = options.onMarkerTap;
        marker.on('click', () => tap(index));
      }
      return marker;
    });
    const bounds = L.latLngBounds(usable.map((m) => [m.lat, m.lng] as [number, number]));
    if (usable.length === 1) map.setView([usable[0].lat, usable[0].lng], options.zoom ?? options.maxZoom ?? 15);
    else {
      const padding = options.padding ?? 50;
      map.fitBounds(bounds, { padding: [padding, padding], maxZoom: options.maxZoom });
    }
    // Where each marker stands, for whoever reads the page (icons exist once the map has a view).
    drawn.forEach((marker, i) => marker.getElement()?.setAttribute('data-position', usable[i].lat + ',' + usable[i].lng));
    if (options.openFirstInfo) drawn[0].openPopup();
    if (options.openLastInfo) drawn[drawn.length - 1].openPopup();
    element.setAttribute('data-markers', String(drawn.length));
    // The area the camera was fitted to: west,south,east,north.
    element.setAttribute('data-bounds', bounds.toBBoxString());
  }

  destroy(element: HTMLElement): void {
    this.pending.delete(element);
    const map = this.maps.get(element);
    if (!map) return;
    this.maps.delete(element);
    map.remove();
    element.removeAttribute('data-markers');
    element.removeAttribute('data-bounds');
  }
}
