/*
 * Pins the rules the location page relies on: how typed text is cleaned, judged long enough and
 * encoded, how place details become an address, when the device position is offered, and which
 * page follows a choice. All of them are pure functions, so plain tables of input and result are
 * enough and no Angular setup is needed.
 */
import type { ServerConfig } from '../../core/records/server.records';
import { addressFromPlace, encodeSearchInput, isSearchable, offersPosition, placeNextStep, searchText } from './place-choice';

describe('address search text', () => {
  // The limit is five characters, counted after apostrophes are dropped: "Via D'" is six as typed
  // but five as searched, so it is not sent. Blanks are not trimmed, which is why six of them
  // pass.
  const cases: [string, string, boolean][] = [
    ['Via D', 'Via D', false],
    ['Via Da', 'Via Da', true],
    ["Via D'", 'Via D', false],
    ["l'Aqui", 'lAqui', false],
    ['      ', '      ', true],
  ];
  it.each(cases)('%j is searched as %j: %j', (typed, text, searchable) => {
    expect(searchText(typed)).toBe(text);
    expect(isSearchable(searchText(typed))).toBe(searchable);
  });

  // A blank becomes '+', so a typed plus must become '%2B' or the two could not be told apart.
  it.each([
    ['Via Dante 12', 'Via+Dante+12'],
    ['Città & co', 'Citt%C3%A0+%26+co'],
    ['a+b=c#d?', 'a%2Bb%3Dc%23d%3F'],
  ])('input value of %j: %j', (text, encoded) => {
    expect(encodeSearchInput(text)).toBe(encoded);
  });
});

describe('address of a place', () => {
  // Each component carries a second type, so a lookup has to search the whole list of types. The
  // short name equals the long one unless given.
  const component = (type: string, long: string, short = long) => ({ types: [type, 'political'], long_name: long, short_name: short });
  const place = (components: unknown[]) => ({ address_components: components, geometry: { location: { lat: 45.1, lng: 9.2 } } });
  // Only the province differs between its names, which shows that the record takes the short one,
  // 'MI'.
  const town = [
    component('administrative_area_level_3', 'Milano'),
    component('administrative_area_level_2', 'Città Metropolitana di Milano', 'MI'),
    component('administrative_area_level_1', 'Lombardia'),
  ];

  it('builds the whole record', () => {
    const address = addressFromPlace(
      place([component('street_number', '12'), component('route', 'Via Dante'), component('postal_code', '20121'), ...town]),
    );
    // nome joins the street line and the town: 'Via Dante, 12' and 'Milano' give 'Via Dante, 12
    // Milano'. The id is 0 because the address does not come from the customer's book.
    expect(address).toEqual({
      id: 0,
      tipoprop: 0,
      nome: 'Via Dante, 12 Milano',
      indirizzo: 'Via Dante, 12',
      cap: '20121',
      comune: 'Milano',
      provincia: 'MI',
      principale: false,
      regione: 'Lombardia',
      telefono: '',
      img: '',
      note: '',
      lat: 45.1,
      lng: 9.2,
    });
  });

  // The comma belongs to the route, so it stays when the number is missing, while a number alone
  // stands without one. Missing parts become empty text, never undefined.
  it.each([
    ['no street number', [component('route', 'Via Dante'), ...town], 'Via Dante, ', ''],
    ['no route', [component('street_number', '12'), ...town], '12', ''],
    ['neither', town, '', ''],
    ['the first component of a kind wins', [component('route', 'Via A'), component('route', 'Via B'), component('postal_code', '1'), component('postal_code', '2')], 'Via A, ', '1'],
  ])('%s', (_name, components, indirizzo, cap) => {
    expect(addressFromPlace(place(components))).toMatchObject({ indirizzo, cap });
  });

  it.each([[undefined], [null], [{}], [{ address_components: [] }], [{ address_components: 'x' }]])('no place in %j', (result) => {
    expect(addressFromPlace(result)).toBeNull();
  });
});

describe('current position entry', () => {
  // Presence counts, not content: empty texts are accepted, but a missing provincia hides the
  // entry.
  it.each([
    [{ nome: 'Posizione attuale', indirizzo: 'Via Dante, 12', comune: 'Milano', provincia: 'MI' }, true],
    [{ nome: 'Posizione attuale', indirizzo: '', comune: '', provincia: '' }, true],
    [{ nome: 'Posizione attuale', indirizzo: 'Via Dante, 12', comune: 'Milano' }, false],
    [{}, false],
    [null, false],
  ])('%j: %j', (position, offered) => {
    expect(offersPosition(position)).toBe(offered);
  });
});

describe('where a chosen place leads', () => {
  // Rows follow the order of the rules. The first would also match sectors and several stores, yet
  // the cart wins. Fields left out of an expected object are not checked.
  const cases: [string, unknown, ServerConfig, object][] = [
    ['from the cart, whatever else', 'cart', { settori: 1, fornitori: [1, 2] }, { route: 'cart', clearHistory: false }],
    ['sectors', undefined, { settori: 1, fornitori: [1, 2] }, { route: 'service-selector', clearHistory: false }],
    ['sectors as text', undefined, { settori: '1', fornitori: [1] }, { route: 'service-selector' }],
    ['several stores', undefined, { settori: 0, fornitori: [1, 2] }, { route: 'store-selector', transition: 'fade' }],
    ['one store', undefined, { fornitori: [7] }, { route: 'store-detail', storeId: '7', clearHistory: true }],
  ];
  it.each(cases)('%s', (_name, from, config, expected) => {
    expect(placeNextStep(from, config)).toMatchObject(expected);
  });
});
