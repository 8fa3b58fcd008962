import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import type { Address } from '../../core/records/customer.records';
import type { AddressSaveRequest, PlaceFill, PlaceSuggestion } from '../address.records';

/** The form controls of both address forms; the edit form has no house-number field. */
export type AddressFieldName =
  | 'nameField'
  | 'addressField'
  | 'civicoField'
  | 'comuneField'
  | 'capField'
  | 'provinciaField'
  | 'regioneField'
  | 'telefonoField'
  | 'noteField';

export type AddressFields = Record<AddressFieldName, string>;

export const NEW_ADDRESS_FIELDS: readonly AddressFieldName[] = [
  'nameField',
  'addressField',
  'civicoField',
  'comuneField',
  'capField',
  'provinciaField',
  'regioneField',
  'telefonoField',
  'noteField',
];
export const EDIT_ADDRESS_FIELDS: readonly AddressFieldName[] = NEW_ADDRESS_FIELDS.filter((f) => f !== 'civicoField');

/** Editing one of these by hand makes the coordinates of the place no longer true. */
export const PLACE_FIELDS: readonly AddressFieldName[] = ['addressField', 'comuneField', 'capField', 'provinciaField'];

export const CAP_LENGTH = 5;
export const LOOKUP_DELAY_MS = 800;
/** Texts of this length or shorter are not looked up. */
export const LOOKUP_MIN_LENGTH = 5;

export function emptyFields(): AddressFields {
  return {
    nameField: '',
    addressField: '',
    civicoField: '',
    comuneField: '',
    capField: '',
    provinciaField: '',
    regioneField: '',
    telefonoField: '',
    noteField: '',
  };
}

/** Whether one control keeps its rule: every field but the notes is required (blanks pass), the postcode has 5 characters. */
export function fieldValid(name: AddressFieldName, value: unknown): boolean {
  const text = typeof value === 'string' ? value : '';
  if (name === 'noteField') return true;
  if (name === 'capField') return text.length === CAP_LENGTH;
  return text !== '';
}

/** Whether every control of the form keeps its rule. */
export function formValid(fields: AddressFields, names: readonly AddressFieldName[]): boolean {
  return names.every((name) => fieldValid(name, fields[name]));
}

/** The main-address flag as the back-end stores it: 1, "1" or true. */
export function isMainAddress(principale: unknown): boolean {
  return principale === true || looseEq(principale, 1);
}

/** A kind of address the form offers; anything else is a home. */
export function addressKind(tipoprop: unknown): 1 | 2 | 3 {
  if (looseEq(tipoprop, 2)) return 2;
  if (looseEq(tipoprop, 3)) return 3;
  return 1;
}

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

export interface SaveInput {
  fields: AddressFields;
  addressType: number;
  defaultAddress: boolean;
  latitude?: number;
  longitude?: number;
  /** The edit form sends its street field as it is, with no house number. */
  streetOnly: boolean;
}

/** The create and save body; coordinates only when both are known. */
export function buildSaveRequest(input: SaveInput): AddressSaveRequest {
  const { fields } = input;
  const lat = coordinate(input.latitude);
  const lng = coordinate(input.longitude);
  const body: AddressSaveRequest = {
    principale: input.defaultAddress === true,
    nome: fields.nameField,
    tipoprop: input.addressType,
    indirizzo: input.streetOnly ? fields.addressField : fields.addressField + ', ' + fields.civicoField,
    comune: fields.comuneField,
    cap: fields.capField,
    provincia: fields.provinciaField,
    regione: fields.regioneField,
    telefono: fields.telefonoField,
    note: fields.noteField ?? '',
  };
  if (lat === undefined || lng === undefined) return body;
  // Coordinates sit after the region, as the back-end expects the fields.
  const { telefono, note, ...head } = body;
  return { ...head, lat, lng, telefono, note };
}

/** The form's values of a loaded record; a missing field is "". */
export function fieldsFromAddress(address: Partial<Address>): AddressFields {
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  return {
    ...emptyFields(),
    nameField: text(address.nome),
    addressField: text(address.indirizzo),
    comuneField: text(address.comune),
    capField: text(address.cap),
    provinciaField: text(address.provincia),
    regioneField: text(address.regione),
    telefonoField: text(address.telefono),
    noteField: text(address.note),
  };
}

/** The loaded record's coordinates, when it has both. */
export function coordinatesOf(address: Partial<Address>): { lat?: number; lng?: number } {
  const lat = coordinate(address.lat);
  const lng = coordinate(address.lng);
  return lat === undefined || lng === undefined ? {} : { lat, lng };
}

/** The text looked up for what was typed: apostrophes dropped. */
export function lookupText(typed: unknown): string {
  return typeof typed === 'string' ? typed.replace(/'/g, '') : '';
}

export function isLookedUp(text: string): boolean {
  return text.length > LOOKUP_MIN_LENGTH;
}

/** A text as a form-encoded query value: blanks as "+". */
export function formEncode(text: string): string {
  return text
    .split(' ')
    .map((part) => encodeURIComponent(part))
    .join('+');
}

/** The suggestions of an autocomplete answer; entries without a place id are left out. */
export function suggestionsOf(answer: unknown): PlaceSuggestion[] {
  const predictions = isRecord(answer) ? answer['predictions'] : undefined;
  if (!Array.isArray(predictions)) return [];
  return predictions
    .filter(isRecord)
    .filter((p) => typeof p['place_id'] === 'string' && p['place_id'] !== '')
    .map((p) => ({ description: typeof p['description'] === 'string' ? p['description'] : '', place_id: p['place_id'] as string }));
}

interface PlaceComponent {
  types?: unknown;
  long_name?: unknown;
  short_name?: unknown;
}

/** What the details of a place fill in; null for an answer without `result`, which changes nothing. */
export function placeFill(answer: unknown): PlaceFill | null {
  const result = isRecord(answer) ? answer['result'] : undefined;
  if (!isRecord(result)) return null;
  const components = (Array.isArray(result['address_components']) ? result['address_components'] : []).filter(
    isRecord,
  ) as PlaceComponent[];
  const part = (type: string, field: 'long_name' | 'short_name' = 'long_name'): string => {
    const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
    const value = found?.[field];
    return typeof value === 'string' ? value : '';
  };
  const geometry = isRecord(result['geometry']) ? result['geometry'] : {};
  const location = isRecord(geometry['location']) ? geometry['location'] : {};
  const lat = coordinate(location['lat']);
  const lng = coordinate(location['lng']);
  const fill: PlaceFill = {
    route: part('route'),
    streetNumber: part('street_number'),
    provincia: part('administrative_area_level_2', 'short_name'),
    comune: part('administrative_area_level_3'),
    cap: part('postal_code'),
    regione: part('administrative_area_level_1'),
  };
  // Half a position is none: both or neither.
  return lat === undefined || lng === undefined ? { ...fill, lat: undefined, lng: undefined } : { ...fill, lat, lng };
}

/** The street field after a choice: the new form takes the street, the edit form street and number. */
export function streetOfPlace(fill: PlaceFill, withNumber: boolean): string {
  return withNumber ? fill.route + ', ' + fill.streetNumber : fill.route;
}

/** The Session's current address is this record (same id, loosely, never an unsaved place). */
export function isSessionAddress(sessionAddress: unknown, id: unknown): boolean {
  if (!isRecord(sessionAddress)) return false;
  const current = sessionAddress['id'];
  if (current === undefined || current === null || current === '' || looseEq(current, 0)) return false;
  return looseEq(current, id) || String(current) === String(id);
}

/** How one field of a form is drawn. */
export interface FieldLook {
  name: AddressFieldName;
  /** Local label keys of the hint, joined as the form writes them. */
  hint: readonly string[];
  /** Glyph of the solid icon font, or '' for none. */
  icon: string;
  inputmode: 'text' | 'numeric' | 'tel';
  enterkeyhint: 'next' | 'done';
}

const PIN = '\uf3c5';
export const NEW_ADDRESS_LOOKS: readonly FieldLook[] = [
  { name: 'nameField', hint: ['* ', 'NOME', ' (', 'NOME_INDIRIZZO_HINT', ')'], icon: '\uf007', inputmode: 'text', enterkeyhint: 'next' },
  { name: 'addressField', hint: ['* ', 'INDIRIZZO'], icon: PIN, inputmode: 'text', enterkeyhint: 'next' },
  { name: 'civicoField', hint: ['* ', 'CIVICO'], icon: PIN, inputmode: 'text', enterkeyhint: 'next' },
  { name: 'comuneField', hint: ['* ', 'COMUNE'], icon: PIN, inputmode: 'text', enterkeyhint: 'next' },
  { name: 'capField', hint: ['* ', 'CAP'], icon: PIN, inputmode: 'numeric', enterkeyhint: 'next' },
  { name: 'provinciaField', hint: ['* ', 'PROVINCIA'], icon: PIN, inputmode: 'text', enterkeyhint: 'next' },
  { name: 'regioneField', hint: ['* ', 'REGIONE'], icon: PIN, inputmode: 'text', enterkeyhint: 'next' },
  { name: 'telefonoField', hint: ['* ', 'TELEFONO'], icon: '\uf879', inputmode: 'tel', enterkeyhint: 'next' },
  { name: 'noteField', hint: ['NOTE'], icon: '\uf040', inputmode: 'text', enterkeyhint: 'done' },
];

export const EDIT_ADDRESS_LOOKS: readonly FieldLook[] = [
  { name: 'nameField', hint: ['NOME_INDIRIZZO_HINT'], icon: '\uf007', inputmode: 'text', enterkeyhint: 'next' },
  { name: 'addressField', hint: ['INDIRIZZO'], icon: PIN, inputmode: 'text', enterkeyhint: 'next' },
  { name: 'comuneField', hint: ['COMUNE'], icon: '', inputmode: 'text', enterkeyhint: 'next' },
  { name: 'capField', hint: ['CAP'], icon: '', inputmode: 'numeric', enterkeyhint: 'next' },
  { name: 'provinciaField', hint: ['PROVINCIA'], icon: '', inputmode: 'text', enterkeyhint: 'next' },
  { name: 'regioneField', hint: ['REGIONE'], icon: '', inputmode: 'text', enterkeyhint: 'next' },
  { name: 'telefonoField', hint: ['TELEFONO'], icon: '\uf879', inputmode: 'tel', enterkeyhint: 'next' },
  { name: 'noteField', hint: ['NOTE'], icon: '\uf040', inputmode: 'text', enterkeyhint: 'done' },
];

/** The hint text of a field: label keys translated, the joining texts kept. */
export function hintOf(look: FieldLook, label: (key: string) => string): string {
  return look.hint.map((part) => (/^[A-Z_]+$/.test(part) ? label(part) : part)).join('');
}

/** An id that can address one record: present, not "", and no "." or ".." that would climb the path. */
export function isUsableId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id);
  if (typeof id !== 'string') return false;
  const text = id.trim();
  return text !== '' && text !== '.' && text !== '..' && text !== 'undefined' && text !== 'null';
}
