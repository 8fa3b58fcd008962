import type { GeoPosition, Geolocation } from './ports';

/**
 * The browser's own position service. The browser asks for the permission itself, and its
 * time-out starts only once that is answered: the fix is given up after the time-out
 * whatever the browser does, so an unanswered prompt never stalls the caller.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(
    private readonly source: globalThis.Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {}

  async enable(): Promise<void> {
    if (!this.source) throw new Error('Posizione non disponibile');
    const state = await this.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => undefined);
    if (state === 'denied') throw new Error('Posizione non autorizzata');
  }

  currentPosition(timeoutMs: number): Promise<GeoPosition> {
    const source = this.source;
    if (!source) return Promise.reject(new Error('Posizione non disponibile'));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Posizione non arrivata in tempo')), timeoutMs);
      source.getCurrentPosition(
        (position) => {
          clearTimeout(timer);
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error) => {
          clearTimeout(timer);
          reject(new Error(error.message || 'Posizione non disponibile'));
        },
        { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}
