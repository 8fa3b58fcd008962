import { looseEq } from '../../core/loose';

/** The covers count of a table order. */

/** The word after the number, with its leading blank. */
export function personaLabel(count: number): string {
  return count === 1 ? ' persona' : ' persone';
}

export function addCover(count: number): number {
  return count + 1;
}

/** Never below 1. */
export function removeCover(count: number): number {
  return count > 1 ? count - 1 : 1;
}

/**
 * The store the table order goes to: the scanned table's store, kept in the session
 * when the table was checked in; null when there is none (no id, or no table).
 */
export function tableStoreId(table: unknown, sessionStore: unknown): string | null {
  if (table === null || table === undefined || table === '') return null;
  const id = typeof sessionStore === 'object' && sessionStore !== null ? (sessionStore as { id?: unknown }).id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** What the table check answers of the table's order: open or not; null when it cannot tell. */
export function tableOrderOpen(result: unknown): boolean | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const state = (result as { id_stato?: unknown }).id_stato;
  return state === undefined || state === null ? null : looseEq(state, 1);
}

/** Said when the opening's answer went astray and the table could not be checked either. */
export const COVERS_UNCHECKED = "Non è stato possibile verificare l'apertura dell'ordine del tavolo: riprova tra poco.";

/** Said when the covers page has no scanned table or store to open the order at. */
export const NO_TABLE_MESSAGE = 'Nessun tavolo trovato: inquadra di nuovo il QR code del tavolo.';
