/*
 * Turns coordinates into navigation addresses and hands them to the system through the app
 * launcher plugin. available only asks whether such an address could be opened; navigateTo tries
 * its candidates in order until one reports success, and rejects if none does.
 */
import { Capacitor } from '@capacitor/core';
import { androidNavigationAddress, appleMapsAddress, iosGoogleMapsAddress, webDirectionsAddress } from './launch-addresses';
import type { Directions } from './ports';

/** Driving directions in the phone's navigation app: Google Maps first, then what the phone has. */
export class DeviceDirections implements Directions {
  private launcher() {
    return import('@capacitor/app-launcher').then((m) => m.AppLauncher);
  }

  private async opens(url: string): Promise<boolean> {
    try {
      return (await (await this.launcher()).canOpenUrl({ url })).value;
    } catch {
      // A failed query counts as "cannot open", so navigateTo moves on to its next candidate.
      return false;
    }
  }

  async available(): Promise<boolean> {
    // iOS always has Apple Maps, and the web version is allowed there.
    if (Capacitor.getPlatform() === 'ios') return true;
    // Only whether some app takes this kind of address matters here, not the point 0,0.
    return (await this.opens(androidNavigationAddress(0, 0))) || (await this.opens('geo:0,0'));
  }

  async navigateTo(lat: number, lng: number, _label?: string): Promise<void> {
    // Stops NaN and infinities before they are written into an address.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('Destinazione non valida');
    const launcher = await this.launcher();
    const ios = Capacitor.getPlatform() === 'ios';
    const candidates = ios
      ? [iosGoogleMapsAddress(lat, lng), appleMapsAddress(lat, lng), webDirectionsAddress(lat, lng)]
      : [androidNavigationAddress(lat, lng), `geo:0,0?q=${lat},${lng}`];
    for (const url of candidates) {
      // The https address is opened without asking first; it comes last, so the map apps get their
      // turn before it.
      if (url.startsWith('https:') || (await this.opens(url))) {
        const { completed } = await launcher.openUrl({ url });
        if (completed) return;
      }
    }
    throw new Error('Navigatore non avviato');
  }
}
