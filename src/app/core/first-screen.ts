import { looseEq } from './loose';
import { isRecord, type ServerConfig } from './records/server.records';

/** What the first-screen choice does for a brand configuration. */
export interface FirstScreen {
  route: 'type-selector' | 'booking-selector' | 'store-detail';
  /** Session writes before the screen opens: the service, then the single store. */
  consegna?: string;
  storeId?: string;
  /** The configuration names no counted service for its single store. */
  fallback?: boolean;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function chooseFirstScreen(config: ServerConfig): FirstScreen {
  const stores = Array.isArray(config.fornitori) ? config.fornitori : [];
  if (stores.length > 1) return { route: 'type-selector' };
  const services = count(config.cons_pronta_consegna) + count(config.prenotazioni) + count(config.cons_domicilio);
  if (services > 1) return { route: 'type-selector' };
  const first = stores[0];
  const storeId = stores.length === 1 && first !== null && first !== undefined && first !== '' ? String(first) : undefined;
  if (storeId !== undefined && isRecord(config.fornitore)) {
    if (looseEq(config.prenotazioni, 1)) return { route: 'booking-selector', consegna: 'booking', storeId };
    if (looseEq(config.cons_pronta_consegna, 1)) return { route: 'type-selector', consegna: 'pc', storeId };
    if (looseEq(config.cons_domicilio, 1)) {
      return looseEq(config.cons_domicilio_cal, 1)
        ? { route: 'type-selector', consegna: 'ad', storeId }
        : { route: 'store-detail', consegna: 'ad', storeId };
    }
  }
  // No counted service (only skip-the-queue or the table, or nothing): the service
  // choice still offers what the brand has, so the customer is never stuck here.
  return { route: 'type-selector', storeId: isRecord(config.fornitore) ? storeId : undefined, fallback: true };
}
