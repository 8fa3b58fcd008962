import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';

export type PaymentOutcome = 'OK' | 'KO' | 'ERRORE' | 'ANNULLO';
const OUTCOMES: readonly string[] = ['OK', 'KO', 'ERRORE', 'ANNULLO'] satisfies PaymentOutcome[];

/**
 * The outcome an address of the payment page carries, whatever its origin and path: the
 * provider returns wherever the brand's back-end told it to. Only the query parameter
 * `esito` counts, with one of the four values exactly; an address that names two
 * different ones tells nothing.
 */
export function paymentOutcome(href: unknown): PaymentOutcome | null {
  if (typeof href !== 'string') return null;
  let values: string[];
  try {
    values = new URL(href).searchParams.getAll('esito');
  } catch {
    return null;
  }
  const [first] = values;
  if (first === undefined || !OUTCOMES.includes(first) || values.some((value) => value !== first)) return null;
  return first as PaymentOutcome;
}

/**
 * What the back-end's cart says of a payment whose outcome the app could not read.
 * The back-end turns a paid cart into its order, so the cart no longer holds lines;
 * a cart that still holds them was not ordered. Null: the answer tells nothing.
 */
export function outcomeOfCart(cart: unknown): 'OK' | 'ANNULLO' | null {
  if (!isRecord(cart)) return null;
  const lines = cart['prodotti'];
  if (!Array.isArray(lines)) return null;
  return lines.length > 0 ? 'ANNULLO' : 'OK';
}

/**
 * What an order says of the extra payment its changes asked for. While the order still
 * waits for the customer's answer to the store's proposals, the answers did not go
 * through. Once it no longer waits nothing in the order tells a paid extra apart from
 * one the back-end took the answers for before the payment: null, the app cannot tell.
 */
export function outcomeOfChangedOrder(order: unknown): 'ANNULLO' | null {
  return isRecord(order) && looseEq(order['azione_cambio'], 1) ? 'ANNULLO' : null;
}
