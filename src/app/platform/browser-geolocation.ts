import type { GeoPosition, Geolocation } from './ports';

/** The browser's own position service; the browser asks for the permission itself. */
export class BrowserGeolocation implements Geolocation {
  constructor(private readonly source: globalThis.Geolocation | undefined = globalThis.navigator?.geolocation) {}

  async enable(): Promise<void> {
    if (!this.source) throw new Error('Posizione non disponibile');
  }

  currentPosition(timeoutMs: number): Promise<GeoPosition> {
    const source = this.source;
    if (!source) return Promise.reject(new Error('Posizione non disponibile'));
    return new Promise((resolve, reject) =>
      source.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || 'Posizione non disponibile')),
        { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 },
      ),
    );
  }
}
