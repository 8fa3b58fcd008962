import { Capacitor } from '@capacitor/core';
import type { GoogleMap } from '@capacitor/google-maps';
import { BUILD_CONFIG } from '../build-config';
import type { MapMarker, MapView, MapViewOptions } from './ports';

/** The bounds around every marker, with their centre. */
export function boundsOf(markers: MapMarker[]): { southwest: { lat: number; lng: number }; northeast: { lat: number; lng: number }; center: { lat: number; lng: number } } {
  const lats = markers.map((m) => m.lat);
  const lngs = markers.map((m) => m.lng);
  // Needs at least one marker: the minimum of an empty list is Infinity. show() rejects an empty
  // list before it gets here.
  const southwest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
  const northeast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
  // For latitudes 45.46 and 45.5 the centre is about 45.48; with one marker both corners and the
  // centre coincide.
  return { southwest, northeast, center: { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 } };
}

/**
 * Shared by all views and raised before use, so each map created gets its own id, starting with
 * map-1.
 */
let nextId = 0;

/**
 * The native map is drawn under the web view: the element and the page content around it
 * must let it show through while it is open.
 */
function seeThrough(element: HTMLElement): () => void {
  // May be null when the element stands outside an ion-content; then just the element itself is
  // changed.
  const content = element.closest<HTMLElement>('ion-content');
  // Read before anything is overwritten, since the returned function restores from these values.
  const before = { background: element.style.background, content: content?.style.getPropertyValue('--background') ?? '' };
  element.style.background = 'transparent';
  content?.style.setProperty('--background', 'transparent');
  return () => {
    element.style.background = before.background;
    if (before.content) content?.style.setProperty('--background', before.content);
    else content?.style.removeProperty('--background');
  };
}

/**
 * The native Google Maps view, drawn under the web view where the element stands. Of the
 * maps' settings the plugin takes the zoom cap and the customer's position (off); it has no
 * call for zoom buttons, compass, rotation or an open info window, which stay as the SDK
 * draws them (see the README).
 */
export class DeviceMapView implements MapView {
  private readonly maps = new Map<HTMLElement, { map: GoogleMap; restore: () => void }>();

  async show(element: HTMLElement, markers: MapMarker[], apiKey?: string, options: MapViewOptions = {}): Promise<void> {
    const usable = markers.filter((m) => Number.isFinite(m.lat) && Number.isFinite(m.lng));
    if (usable.length === 0) throw new Error('Nessun punto da mostrare');
    const { GoogleMap, LatLngBounds } = await import('@capacitor/google-maps');
    this.destroy(element);
    const ios = Capacitor.getPlatform() === 'ios';
    const key = apiKey || (ios ? BUILD_CONFIG.googleMapsApiKeyiOS : BUILD_CONFIG.googleMapsApiKeyAndroid);
    const bounds = boundsOf(usable);
    const maxZoom = options.maxZoom;
    const map = await GoogleMap.create({
      id: 'map-' + ++nextId,
      element,
      apiKey: key,
      // One marker: centred at the zoom cap; several: fitted below, never closer than the cap.
      config: { center: bounds.center, zoom: options.zoom ?? maxZoom ?? 14, ...(maxZoom === undefined ? {} : { maxZoom }) },
    });
    this.maps.set(element, { map, restore: seeThrough(element) });
    // The SDK's default already, said so that it stays so: these maps show no customer's position.
    await map.enableCurrentLocation(false).catch((error: unknown) => console.log('Posizione sulla mappa non spenta', error));
    const ids = await map.addMarkers(
      usable.map((m) => ({ coordinate: { lat: m.lat, lng: m.lng }, title: m.title, snippet: m.snippet, iconUrl: m.icon, isFlat: m.flat })),
    );
    const onTap = options.onMarkerTap;
    if (onTap) {
      await map.setOnMarkerClickListener((event) => {
        const index = ids.indexOf(String(event.markerId));
        if (index >= 0) onTap(markers.indexOf(usable[index]));
      });
    }
    if (usable.length > 1) await map.fitBounds(new LatLngBounds(bounds), options.padding ?? (ios ? 50 : 100));
  }

  destroy(element: HTMLElement): void {
    const open = this.maps.get(element);
    if (!open) return;
    // Removed before the rest, so a repeated call returns early and the map is closed once.
    this.maps.delete(element);
    open.restore();
    // Not awaited: the page looks normal again at once, and a failed close is only logged.
    open.map.destroy().catch((error: unknown) => console.log('Mappa non chiusa', error));
  }
}
