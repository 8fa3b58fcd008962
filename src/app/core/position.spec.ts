/*
 * Checks how a geocoding answer becomes the address record of the device position. One complete
 * answer is compared field by field, then a table of partial, refused and malformed answers is
 * judged on the street line alone.
 */
import { addressFromGeocoding } from './position';

const fix = { latitude: 45.1, longitude: 9.2 };
/**
 * `extra` is spread at the top level, beside `results`, which is where an error message is looked
 * up.
 */
const answer = (components: unknown[], extra: Record<string, unknown> = {}) => ({ results: [{ address_components: components }], ...extra });
/**
 * Only the province is read by its short name, so the other parts can leave `short` equal to
 * `long`.
 */
const c = (type: string, long: string, short = long) => ({ types: [type], long_name: long, short_name: short });

describe('address from the device position', () => {
  const full = [
    c('route', 'Via Roma'),
    c('street_number', '12'),
    c('postal_code', '20121'),
    c('administrative_area_level_3', 'Milano'),
    c('administrative_area_level_2', 'Città Metropolitana di Milano', 'MI'),
    c('administrative_area_level_1', 'Lombardia'),
  ];
  it('builds the app-made address with the device coordinates', () => {
    expect(addressFromGeocoding(answer(full), fix)).toEqual({
      id: 0, tipoprop: 0, nome: 'Posizione attuale', indirizzo: 'Via Roma, 12', cap: '20121', comune: 'Milano',
      provincia: 'MI', principale: false, regione: 'Lombardia', telefono: '', img: '', note: '', lat: 45.1, lng: 9.2,
    });
  });
  // A route without a number keeps the trailing comma and space; null marks an answer that gives
  // no address, unlike an empty street line.
  const cases: [string, unknown, string | null][] = [
    ['route only', answer([c('route', 'Via Roma')]), 'Via Roma, '],
    ['number only', answer([c('street_number', '3')]), '3'],
    ['neither', answer([c('postal_code', '1')]), ''],
    ['geocoder refusal', answer(full, { error_message: 'The provided API key is invalid.' }), null],
    ['no result', { results: [] }, null],
    ['not a record', 'oops', null],
  ];
  for (const [name, input, indirizzo] of cases) {
    it(name, () => {
      const built = addressFromGeocoding(input, fix);
      expect(built === null ? null : built.indirizzo).toBe(indirizzo);
    });
  }
});
