/*
 * Checks the plain functions behind the address forms, mostly with tables of input and expected
 * result, with no component or HTTP involved. The cases follow an address through the form: field
 * rules, loading and saving a record, then looking up a place and filling it in, and last the
 * comparison of ids. Many rows hold wrong types on purpose, because these functions take answers
 * and stored values as `unknown` and must give a defined result for them.
 */
import {
  addressKind,
  buildSaveRequest,
  EDIT_ADDRESS_FIELDS,
  emptyFields,
  fieldsFromAddress,
  fieldValid,
  formEncode,
  formValid,
  isLookedUp,
  isMainAddress,
  isSessionAddress,
  isUsableId,
  lookupText,
  NEW_ADDRESS_FIELDS,
  placeFill,
  streetOfPlace,
  suggestionsOf,
  type AddressFieldName,
  type AddressFields,
} from './address-form';

/**
 * Passes the rules of both forms as it stands, so a test can spread it and change a single field.
 * The empty note is valid.
 */
const filled: AddressFields = {
  nameField: 'Casa',
  addressField: 'Via Dante',
  civicoField: '12',
  comuneField: 'Milano',
  capField: '20121',
  provinciaField: 'MI',
  regioneField: 'Lombardia',
  telefonoField: '333 1234567',
  noteField: '',
};

describe('address field rules', () => {
  // Blanks count as filled because nothing is trimmed. For the postcode only the length matters:
  // 'abcde' has 5 characters and passes, '2012' has 4 and '201210' has 6, and both fail.
  const cases: [AddressFieldName, unknown, boolean][] = [
    ['nameField', '', false],
    ['nameField', '   ', true],
    ['nameField', undefined, false],
    ['capField', '00100', true],
    ['capField', '2012', false],
    ['capField', '201210', false],
    ['capField', 'abcde', true],
    ['capField', '', false],
    ['noteField', '', true],
    ['telefonoField', '', false],
    ['civicoField', '1', true],
  ];
  it.each(cases)('%s = %j keeps its rule: %j', (name, value, valid) => {
    expect(fieldValid(name, value)).toBe(valid);
  });

  it('the new form needs the house number, the edit form has none', () => {
    const withoutNumber = { ...filled, civicoField: '' };
    expect(formValid(filled, NEW_ADDRESS_FIELDS)).toBe(true);
    // The same record fails or passes by the list of names alone: civicoField is not in
    // EDIT_ADDRESS_FIELDS, so its empty value is not looked at there.
    expect(formValid(withoutNumber, NEW_ADDRESS_FIELDS)).toBe(false);
    expect(formValid(withoutNumber, EDIT_ADDRESS_FIELDS)).toBe(true);
    expect(formValid(emptyFields(), EDIT_ADDRESS_FIELDS)).toBe(false);
  });
});

describe('main address and kind, read loosely', () => {
  // The flag is compared with 1 and not tested for being truthy, which is why 2 leaves the box
  // empty.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('principale %j ticks the box: %j', (value, main) => {
    expect(isMainAddress(value)).toBe(main);
  });

  // Just 2 and 3 are recognised, as number or text; 0, 9 and a missing value all fall through to
  // kind 1.
  it.each([
    [2, 2],
    ['3', 3],
    [1, 1],
    [0, 1],
    [undefined, 1],
    [9, 1],
  ])('tipoprop %j opens as kind %j', (value, kind) => {
    expect(addressKind(value)).toBe(kind);
  });
});

describe('save body', () => {
  it('new form: street and number joined, coordinates after the region, booleans and numbers typed', () => {
    const body = buildSaveRequest({ fields: filled, addressType: 2, defaultAddress: true, latitude: 45.4, longitude: 9.1, streetOnly: false });
    // Comparing the keys as a list checks their order too, which toMatchObject would not. The
    // function takes telefono and note off the end and puts them back after lat and lng.
    expect(Object.keys(body)).toEqual(['principale', 'nome', 'tipoprop', 'indirizzo', 'comune', 'cap', 'provincia', 'regione', 'lat', 'lng', 'telefono', 'note']);
    expect(body).toMatchObject({ principale: true, tipoprop: 2, indirizzo: 'Via Dante, 12', lat: 45.4, lng: 9.1, note: '' });
  });

  // One unusable coordinate removes both: 45.4 without a longitude is dropped, and so is 9.1
  // beside NaN.
  it.each([
    ['never chosen', undefined, undefined],
    ['half known', 45.4, undefined],
    ['not a number', Number.NaN, 9.1],
  ])('coordinates %s are left out', (_name, latitude, longitude) => {
    const body = buildSaveRequest({ fields: filled, addressType: 1, defaultAddress: false, latitude, longitude, streetOnly: false });
    // `in` looks for the key itself, so a key that holds undefined would fail here as well.
    expect('lat' in body || 'lng' in body).toBe(false);
    expect(body.principale).toBe(false);
  });

  it('edit form sends the street field as it is', () => {
    // civicoField is still '12' here; if it were joined on, the street would become 'Via Dante,
    // 12, 12'.
    const body = buildSaveRequest({ fields: { ...filled, addressField: 'Via Dante, 12' }, addressType: 3, defaultAddress: false, streetOnly: true });
    expect(body.indirizzo).toBe('Via Dante, 12');
  });

  it('a loaded record fills the form; absent fields are empty, coordinates as texts are read', () => {
    // The `as never` casts let values past the Address type: a postcode that comes as a number
    // turns into text, and an undefined note into ''.
    expect(fieldsFromAddress({ nome: 'Casa', cap: 20121 as never, note: undefined as never })).toMatchObject({
      nameField: 'Casa',
      capField: '20121',
      noteField: '',
      addressField: '',
    });
  });
});

describe('place details to the form', () => {
  // The second type in each entry makes sure a component is found by searching its types, not by
  // their being a single value.
  const component = (type: string, long: string, short = long) => ({ types: [type, 'political'], long_name: long, short_name: short });
  const town = [
    component('administrative_area_level_3', 'Milano'),
    component('administrative_area_level_2', 'Città Metropolitana di Milano', 'MI'),
    component('administrative_area_level_1', 'Lombardia'),
  ];
  const answer = (result: unknown) => ({ result, status: 'OK' });
  const where = { geometry: { location: { lat: 45.4668, lng: 9.1856 } } };

  it.each([
    [
      'a whole Italian address',
      answer({ address_components: [component('street_number', '12'), component('route', 'Via Dante'), component('postal_code', '20121'), ...town], ...where }),
      { route: 'Via Dante', streetNumber: '12', comune: 'Milano', provincia: 'MI', regione: 'Lombardia', cap: '20121', lat: 45.4668, lng: 9.1856 },
    ],
    [
      'no house number',
      answer({ address_components: [component('route', 'Via Dante'), ...town], ...where }),
      { route: 'Via Dante', streetNumber: '', cap: '', comune: 'Milano', lat: 45.4668 },
    ],
    [
      'abroad, with no town component',
      answer({
        address_components: [component('route', 'Rue de Rivoli'), component('locality', 'Paris'), component('country', 'Francia', 'FR')],
        ...where,
      }),
      { route: 'Rue de Rivoli', comune: '', provincia: '', regione: '' },
    ],
    ['no components and no geometry', answer({ name: 'Piazza' }), { route: '', comune: '', cap: '', lat: undefined, lng: undefined }],
    ['components not a list', answer({ address_components: 'x', geometry: { location: { lat: '45', lng: 'nope' } } }), { route: '', lat: undefined }],
  ])('%s', (_name, details, expected) => {
    // Only the keys a row lists are compared, including those listed as undefined. In the last row
    // '45' alone would read as 45, but 'nope' is no number, so lat is given up with it.
    expect(placeFill(details)).toMatchObject(expected);
  });

  it.each([
    ['no result', { status: 'REQUEST_DENIED', error_message: 'denied' }],
    ['result not a record', { result: [] }],
    ['not an object', 'x'],
  ])('an answer with %s changes nothing', (_name, details) => {
    // Null is not the same as a fill of empty texts, which the form would write over what the
    // customer had entered.
    expect(placeFill(details)).toBeNull();
  });

  // The separator stays when the number is wanted but empty, giving 'Via Dante, ' with its
  // trailing blank.
  it.each([
    [true, '12', 'Via Dante, 12'],
    [true, '', 'Via Dante, '],
    [false, '12', 'Via Dante'],
  ])('street field with number %j (%j): %j', (withNumber, number, street) => {
    expect(streetOfPlace({ route: 'Via Dante', streetNumber: number, comune: '', provincia: '', cap: '', regione: '' }, withNumber)).toBe(street);
  });
});

describe('lookup text', () => {
  // The length is taken after apostrophes are dropped and must exceed 5: "Via D'" is typed with 6
  // characters, but 'Via D' has 5 and is not looked up.
  it.each([
    ['Via Roma', 'Via Roma', true],
    ['Roma', 'Roma', false],
    ["Via dell'Orto", 'Via dellOrto', true],
    ["Via D'", 'Via D', false],
    [undefined, '', false],
  ])('%j is looked up as %j: %j', (typed, text, looked) => {
    expect(lookupText(typed)).toBe(text);
    expect(isLookedUp(lookupText(typed))).toBe(looked);
  });

  // Blanks are split out before encoding, so they end up as '+' and not '%20'; 'à' becomes its two
  // UTF-8 bytes.
  it.each([
    ['Via dellOrto', 'Via+dellOrto'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['Città', 'Citt%C3%A0'],
  ])('%j as a query value: %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  // A missing description is kept as '', while a missing place id drops the entry, since the id is
  // what the details are asked by.
  it('suggestions keep description and place id; entries without an id and answers without a list give none', () => {
    expect(
      suggestionsOf({ predictions: [{ description: 'Via Dante, 12', place_id: 'p1', types: [] }, { description: 'senza id' }, 'x', { place_id: 'p2' }] }),
    ).toEqual([
      { description: 'Via Dante, 12', place_id: 'p1' },
      { description: '', place_id: 'p2' },
    ]);
    expect(suggestionsOf({ status: 'ZERO_RESULTS' })).toEqual([]);
    expect(suggestionsOf({ predictions: 'none' })).toEqual([]);
  });
});

describe('ids', () => {
  // Equal ids are not enough: 0 against 0 is false, because a session id of 0 is refused before
  // the comparison.
  it.each([
    [201, '201', true],
    [201, 201, true],
    ['201', 201, true],
    [0, 0, false],
    ['0', '0', false],
    [202, 201, false],
    [undefined, 201, false],
  ])('session address id %j is the record %j: %j', (sessionId, id, same) => {
    expect(isSessionAddress(sessionId === undefined ? {} : { id: sessionId }, id)).toBe(same);
  });

  it('no session address is never the record', () => {
    expect(isSessionAddress('', 201)).toBe(false);
    expect(isSessionAddress(undefined, 201)).toBe(false);
  });

  // The word 'undefined' is refused as text too, since a missing id joined into a path would read
  // exactly so.
  it.each([
    ['12', true],
    [12, true],
    ['a/b', true],
    ['', false],
    ['..', false],
    ['.', false],
    ['undefined', false],
    [undefined, false],
    [null, false],
    [{}, false],
  ])('id %j addresses a record: %j', (id, usable) => {
    expect(isUsableId(id)).toBe(usable);
  });
});
