import { looseEq } from '../../core/loose';
import { isRecord, type ServerConfig } from '../../core/records/server.records';
import type { Address } from '../../core/records/customer.records';

/** Texts of this length or shorter send no search. */
export const MIN_SEARCH_LENGTH = 5;
export const SEARCH_DELAY_MS = 800;

/** The typed text as it is searched: apostrophes dropped. */
export function searchText(typed: unknown): string {
  return typeof typed === 'string' ? typed.replace(/'/g, '') : '';
}

export function isSearchable(text: string): boolean {
  return text.length > MIN_SEARCH_LENGTH;
}

/** The `input` value: blanks as "+", everything else a query value can't hold percent-encoded. */
export function encodeSearchInput(text: string): string {
  return text
    .split(' ')
    .map((part) => encodeURIComponent(part))
    .join('+');
}

interface Component {
  types?: unknown;
  long_name?: unknown;
  short_name?: unknown;
}

function part(components: Component[], type: string, field: 'long_name' | 'short_name' = 'long_name'): string {
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  const value = found?.[field];
  return typeof value === 'string' ? value : '';
}

/** The delivery address of a place's details; null when the details name no place. */
export function addressFromPlace(result: unknown): Address | null {
  if (!isRecord(result) || !Array.isArray(result['address_components'])) return null;
  const components = (result['address_components'] as unknown[]).filter(isRecord) as Component[];
  if (components.length === 0) return null;
  const geometry = isRecord(result['geometry']) ? result['geometry'] : {};
  const location = isRecord(geometry['location']) ? geometry['location'] : {};
  const route = part(components, 'route');
  const indirizzo = (route ? route + ', ' : '') + part(components, 'street_number');
  const comune = part(components, 'administrative_area_level_3');
  return {
    id: 0,
    tipoprop: 0,
    nome: indirizzo + ' ' + comune,
    indirizzo,
    cap: part(components, 'postal_code'),
    comune,
    provincia: part(components, 'administrative_area_level_2', 'short_name'),
    principale: false,
    regione: part(components, 'administrative_area_level_1'),
    telefono: '',
    img: '',
    note: '',
    lat: location['lat'] as number,
    lng: location['lng'] as number,
  };
}

/** The current position is offered when it names a place (empty texts count). */
export function offersPosition(position: unknown): boolean {
  if (!isRecord(position)) return false;
  return ['nome', 'indirizzo', 'comune', 'provincia'].every((key) => typeof position[key] === 'string');
}

export type PlaceNext =
  | { route: 'cart' | 'service-selector'; transition: 'slideLeft'; clearHistory: false }
  | { route: 'store-selector'; transition: 'fade'; clearHistory: false }
  | { route: 'store-detail'; storeId: string; transition: 'slideLeft'; clearHistory: true };

/** Where a chosen place leads: the first rule that matches. */
export function placeNextStep(from: unknown, config: ServerConfig): PlaceNext {
  if (looseEq(from, 'cart')) return { route: 'cart', transition: 'slideLeft', clearHistory: false };
  if (looseEq(config.settori, 1)) return { route: 'service-selector', transition: 'slideLeft', clearHistory: false };
  const stores = Array.isArray(config.fornitori) ? config.fornitori : [];
  if (stores.length > 1) return { route: 'store-selector', transition: 'fade', clearHistory: false };
  return { route: 'store-detail', storeId: stores.length ? String(stores[0]) : '', transition: 'slideLeft', clearHistory: true };
}
