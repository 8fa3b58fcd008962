import { isSet, looseEq } from '../../core/loose';
import { isRecord, type ServerConfig } from '../../core/records/server.records';
import type { DeliveryDay } from '../../core/records/session.records';

export type ServiceCode = 'pc' | 'ad' | 'booking' | 'sf';

/** One tile of the service choice; `code` is null for the table tile, which scans instead. */
export interface ServiceTile {
  code: ServiceCode | null;
  /** Server label of the title, or null when the title is `pulsante_salta_fila`. */
  titleKey: string | null;
  descriptionKey: string;
  icon: string;
}

function storeCount(config: ServerConfig): number {
  return Array.isArray(config.fornitori) ? config.fornitori.length : 0;
}

/** The brand offers ordering from the table: its single store record allows it. */
export function offersTable(config: ServerConfig): boolean {
  const store = config.fornitore;
  return isRecord(store) && isRecord(store['shop']) && looseEq(store['shop']['cons_postazione'], 1);
}

/** The tiles the configuration offers, in screen order. */
export function serviceTiles(config: ServerConfig): ServiceTile[] {
  const tiles: ServiceTile[] = [];
  if (looseEq(config.cons_pronta_consegna, 1)) {
    tiles.push({ code: 'pc', titleKey: 'RITIRO', descriptionKey: 'PASSEGGIARE_MIGLIORA_APPETITO', icon: '\uf291' });
  }
  if (looseEq(config.cons_domicilio, 1)) {
    tiles.push({ code: 'ad', titleKey: 'DOMICILIO', descriptionKey: 'SEI_STANCO_PORTIAMO_NOI', icon: '\uf0d1' });
  }
  if (looseEq(config.prenotazioni, 1)) {
    tiles.push({ code: 'booking', titleKey: 'PRENOTARE', descriptionKey: 'OGGI_SI_ESCE_COMPAGNIA', icon: '\uf0ce' });
  }
  if (offersTable(config)) {
    tiles.push({ code: null, titleKey: 'ORDINA_DA_TAVOLO', descriptionKey: 'ORDINA_DAL_TUO_TAVOLO', icon: '\uf2e7' });
  }
  if (looseEq(config.cons_salta_fila, 1)) {
    tiles.push({ code: 'sf', titleKey: null, descriptionKey: 'ORDINA_MENTRE_ATTENDI', icon: '\uf2f2' });
  }
  return tiles;
}

/** A service is chosen: set and not the empty text. */
export function hasService(consegna: unknown): boolean {
  return consegna !== undefined && consegna !== null && consegna !== '';
}

/** The day strip shows. */
export function showDateSelection(config: ServerConfig, consegna: unknown, days: readonly DeliveryDay[]): boolean {
  if (days.length === 0 || consegna === 'booking') return false;
  const stores = storeCount(config);
  if (stores === 1) return true;
  return stores > 1 && !looseEq(config.data_dopo_consegna, 1);
}

/** PROSEGUI shows. */
export function showDoneButton(config: ServerConfig, consegna: unknown, dateSelected: unknown): boolean {
  return (
    looseEq(config.data_dopo_consegna, 1) ||
    isSet(dateSelected) ||
    looseEq(consegna, 'booking') ||
    looseEq(consegna, 'sf') ||
    (looseEq(consegna, 'ad') && config.cons_domicilio_cal === 0)
  );
}

/** Where PROSEGUI leads. */
export type NextStep =
  | { kind: 'toast'; labelKey: string }
  | { kind: 'login' }
  | { kind: 'route'; route: 'store-selector' | 'location'; transition: 'fade' | 'slideLeft' }
  | { kind: 'booking'; storeId: string }
  | { kind: 'store'; storeId: string };

/**
 * The next screen for the chosen service. With one store the caller first writes the
 * store into the session (`oneStore` true), then takes this step.
 */
export function nextStepFor(config: ServerConfig, consegna: unknown, logged: boolean, storeId: string): NextStep & { oneStore?: boolean } {
  if (!hasService(consegna)) return { kind: 'toast', labelKey: 'SELEZIONA_UN_SERVIZIO' };
  if (storeCount(config) > 1) {
    if (consegna === 'booking') return logged ? { kind: 'route', route: 'store-selector', transition: 'fade' } : { kind: 'login' };
    if (consegna === 'ad' && looseEq(config.cons_domicilio_cal, 1)) return { kind: 'route', route: 'location', transition: 'slideLeft' };
    return { kind: 'route', route: 'store-selector', transition: 'fade' };
  }
  if (consegna === 'booking') return logged ? { kind: 'booking', storeId, oneStore: true } : { kind: 'login', oneStore: true };
  if (consegna === 'ad') return { kind: 'route', route: 'location', transition: 'slideLeft', oneStore: true };
  return { kind: 'store', storeId, oneStore: true };
}
