/** Addresses the dialler and the navigation apps open, and those that open the app. */

/** The scheme of an address, without its colon, in lower case; "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/** "tel:" with the number's digits and a leading "+"; null when no digit is left. */
export function telAddress(phoneNumber: string): string | null {
  const trimmed = String(phoneNumber ?? '').trim();
  const digits = trimmed.replace(/[^\d]/g, '');
  if (digits === '') return null;
  return 'tel:' + (trimmed.startsWith('+') || trimmed.startsWith('00') ? '+' + digits.replace(/^00/, '') : digits);
}

function point(lat: number, lng: number): string {
  return `${lat},${lng}`;
}

/** Driving directions in the maps web site, also what a phone without a maps app falls back to. */
export function webDirectionsAddress(lat: number, lng: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(point(lat, lng))}&travelmode=driving`;
}

/** The Google Maps app's own navigation intent on Android. */
export function androidNavigationAddress(lat: number, lng: number): string {
  return `google.navigation:q=${point(lat, lng)}&mode=d`;
}

/** The Google Maps app on iOS. */
export function iosGoogleMapsAddress(lat: number, lng: number): string {
  return `comgooglemaps://?daddr=${point(lat, lng)}&directionsmode=driving`;
}

/** Apple Maps, always there on iOS. */
export function appleMapsAddress(lat: number, lng: number): string {
  return `maps://?daddr=${point(lat, lng)}&dirflg=d`;
}
