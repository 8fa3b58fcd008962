/*
 * Opens driving directions by building a web address from the coordinates and passing it to an
 * injectable opener, which by default is a new browser tab.
 */
import { webDirectionsAddress } from './launch-addresses';
import type { Directions } from './ports';

/** Driving directions on the maps web site, in a new tab. */
export class BrowserDirections implements Directions {
  constructor(
    private readonly open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener'),
  ) {}

  async available(): Promise<boolean> {
    return true;
  }

  async navigateTo(lat: number, lng: number, _label?: string): Promise<void> {
    // NaN and infinite coordinates reject here, before an address is built or a tab opened; the
    // label plays no part.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('Destinazione non valida');
    this.open(webDirectionsAddress(lat, lng));
  }
}
