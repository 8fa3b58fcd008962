/*
 * Gets a single position from the Capacitor geolocation plugin, which is imported on use. enable
 * settles the permission; currentPosition makes no such check itself and passes plugin errors on.
 */
import type { GeoPosition, Geolocation } from './ports';

/** The phone's location service, with its permission request. */
export class DeviceGeolocation implements Geolocation {
  private plugin() {
    return import('@capacitor/geolocation').then((m) => m.Geolocation);
  }

  async enable(): Promise<void> {
    const geolocation = await this.plugin();
    let status = await geolocation.checkPermissions();
    if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
      status = await geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    }
    // Looks at the answer to the request, if one was made; precise or coarse is enough, so denied
    // plus granted passes.
    if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
      throw new Error('Posizione non autorizzata');
    }
  }

  async currentPosition(timeoutMs: number): Promise<GeoPosition> {
    // A maximumAge of 0 rules out a cached position.
    const position = await (await this.plugin()).getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
