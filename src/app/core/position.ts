/*
 * Finds the device position, has it turned into an address by a geocoding call and publishes the
 * result in the shared application state. Coordinates come first, since the request is built from
 * them; the answer is then reduced to an address by a pure function that can be tested without a
 * device. Whatever fails on the way, an empty object is published instead of an address, so a
 * reader of the state must expect missing fields.
 */
import { inject, Injectable } from '@angular/core';
import { GEOLOCATION, MAPS_BASE, type GeoPosition } from '../platform/ports';
import { AppState } from './app-state';
import { isRecord } from './records/server.records';
import type { Address } from './records/customer.records';
import { ServerClient } from './server-client';

type Done = () => void;
const noop = () => undefined;

/**
 * Every field is unknown because it comes from the network; `component` checks each one before
 * use.
 */
interface AddressComponent {
  types?: unknown;
  long_name?: unknown;
  short_name?: unknown;
}

/**
 * Takes the first entry whose `types` include the wanted one. A missing entry or a value that is
 * not text gives "", so the address fields filled from here are always strings.
 */
function component(list: AddressComponent[], type: string, field: 'long_name' | 'short_name' = 'long_name'): string {
  const found = list.find((c) => Array.isArray(c.types) && c.types.includes(type));
  const value = found?.[field];
  return typeof value === 'string' ? value : '';
}

/** The app-made address of the device position, from a geocoding answer; null when it has none. */
export function addressFromGeocoding(answer: unknown, position: GeoPosition): Address | null {
  if (!isRecord(answer)) return null;
  const message = answer['error_message'];
  // An error message refuses the answer even when it also carries results; undefined, null and ""
  // count as no error.
  if (message !== undefined && message !== null && message !== '') return null;
  const results = answer['results'];
  // Only the first result is used. An empty list yields undefined, which the record check below
  // turns into null.
  const first = Array.isArray(results) ? results[0] : undefined;
  if (!isRecord(first) || !Array.isArray(first['address_components'])) return null;
  // Entries that are not records are dropped first, so `component` can read `types` without
  // failing on a null entry.
  const parts = (first['address_components'] as unknown[]).filter(isRecord) as AddressComponent[];
  const route = component(parts, 'route');
  const number = component(parts, 'street_number');
  return {
    id: 0,
    tipoprop: 0,
    nome: 'Posizione attuale',
    indirizzo: route ? route + ', ' + number : number,
    cap: component(parts, 'postal_code'),
    comune: component(parts, 'administrative_area_level_3'),
    provincia: component(parts, 'administrative_area_level_2', 'short_name'),
    principale: false,
    regione: component(parts, 'administrative_area_level_1'),
    telefono: '',
    img: '',
    note: '',
    lat: position.latitude,
    lng: position.longitude,
  };
}

/** The device position, and the address it stands at. */
@Injectable({ providedIn: 'root' })
export class DevicePosition {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly mapsBase = inject(MAPS_BASE);
  private readonly state = inject(AppState);
  private readonly client = inject(ServerClient);

  /**
   * Both handlers sit in one `then`, so a rejection from enabling or from reading the position
   * leads to `onFail`, while an error thrown by `onOk` does not. `onDone` comes after whichever of
   * the two ran.
   */
  getUserLocation(onOk: (position: GeoPosition) => void = noop, onFail: Done = noop, onDone: Done = noop): void {
    this.geolocation
      .enable()
      .then(() => this.geolocation.currentPosition(3000))
      .then(
        (position) => {
          onOk(position);
          onDone();
        },
        () => {
          onFail();
          onDone();
        },
      );
  }

  getCurrentPosition(geocodingKey: unknown, done: Done = noop): void {
    // Filled by the success callback, which runs before the final one that reads it; still
    // undefined there if locating failed.
    let position: GeoPosition | undefined;
    this.getUserLocation(
      (p) => (position = p),
      noop,
      () => {
        // A const copy keeps its checked type inside the later callbacks, which the reassignable
        // `position` would not.
        const fix = position;
        if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
          this.setPosition({});
          done();
          return;
        }
        const url =
          this.mapsBase +
          'maps/api/geocode/json?latlng=' +
          `${fix.latitude},${fix.longitude}` +
          '&key=' +
          encodeURIComponent(typeof geocodingKey === 'string' ? geocodingKey : '');
        // Stays null unless the answer callback builds an address, so a failed or refused lookup
        // ends as {}.
        let built: Address | null = null;
        this.client.callAPI(
          url,
          {},
          (answer) => (built = addressFromGeocoding(answer, fix)),
          noop,
          () => {
            this.setPosition(built ?? {});
            done();
          },
          true,
          'get',
        );
      },
    );
  }

  /**
   * The field is set before the event goes out, so a subscriber that reads the state already finds
   * the new address.
   */
  private setPosition(address: Partial<Address>): void {
    this.state.currentPosition = address;
    this.state.currentPositionChanged.next(address);
  }
}
