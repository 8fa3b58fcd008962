/*
 * Turns an order record of unknown shape into the markers the tracker map draws. trackerMarkers
 * takes the store, customer and courier parts in turn, asks for a coordinate pair and pushes a
 * marker only when there is one. An order that is no record, or has no part with a position, gives
 * an empty list, on which TrackerComponent destroys its map instead of showing it.
 */
import { isRecord } from '../../core/records/server.records';
import type { MapMarker } from '../../platform/ports';
import { coordinate } from '../order.records';

export { coordinate };

export const TRACKER_ICONS = {
  store: 'assets/images/tracker/store_icon.svg',
  customer: 'assets/images/tracker/customer_icon.svg',
  courier: 'assets/images/tracker/driver_icon.svg',
} as const;

function position(part: unknown): { lat: number; lng: number } | null {
  if (!isRecord(part)) return null;
  const lat = coordinate(part['lat']);
  const lng = coordinate(part['lng']);
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * A finite number becomes its digits; null, objects, NaN and the like become an empty string, so
 * none of them shows up as marker text.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function snippet(part: Record<string, unknown>): string {
  // Empty parts go before the join, so a missing indirizzo leaves no space in front of the comune.
  return [text(part['indirizzo']), text(part['comune'])].filter((t) => t !== '').join(' ');
}

/** The courier has no position while either coordinate is the text "0" or the number 0. */
export function courierPosition(delivery: unknown): { lat: number; lng: number } | null {
  if (!isRecord(delivery)) return null;
  const unset = (value: unknown) => value === 0 || value === '0';
  if (unset(delivery['lat']) || unset(delivery['lng'])) return null;
  return position(delivery);
}

/**
 * The markers of an order, store, customer and courier in that order; a part without a
 * readable position is left out, so the camera fits the others.
 */
export function trackerMarkers(order: unknown): MapMarker[] {
  if (!isRecord(order)) return [];
  const markers: MapMarker[] = [];
  const store = order['fornitore'];
  const storeAt = position(store);
  if (isRecord(store) && storeAt) {
    markers.push({ ...storeAt, title: text(store['ragione_sociale']), snippet: snippet(store), icon: TRACKER_ICONS.store, flat: true });
  }
  const customer = order['cliente'];
  const customerAt = position(customer);
  if (isRecord(customer) && customerAt) {
    markers.push({ ...customerAt, title: text(customer['nome']), snippet: snippet(customer), icon: TRACKER_ICONS.customer, flat: true });
  }
  const courierAt = courierPosition(order['consegna']);
  // The component shows the markers with openLastInfo set, so it matters which one is pushed last.
  if (courierAt) markers.push({ ...courierAt, title: 'Driver', icon: TRACKER_ICONS.courier, flat: true });
  return markers;
}
