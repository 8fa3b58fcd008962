import type { UiPlatformName } from '../../platform/ports';

/** Online viewer for documents the Android web view cannot show itself. */
export const DOCUMENT_VIEWER = 'https://docs.google.com/viewer?url=';

/** Where the payment provider sends the customer back, on the back-end's origin. */
export const PAYMENT_RETURN_PATH = '/pay/return';

export type PaymentOutcome = 'OK' | 'KO' | 'ERRORE' | 'ANNULLO';
const OUTCOMES: readonly string[] = ['OK', 'KO', 'ERRORE', 'ANNULLO'] satisfies PaymentOutcome[];

/** Only web addresses: anything else (javascript:, data:, file:) has the opaque origin "null". */
function webUrl(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost';
}

/**
 * The address the web-page modal loads for `url`, or null when it must not be loaded.
 * Plain http is accepted only from a back-end on this machine (development and test
 * builds), on its origin or on the app's own.
 */
export function pageAddress(url: unknown, platform: UiPlatformName, apiDomain: string, appOrigin: string): string | null {
  const page = webUrl(url);
  if (!page) return null;
  const text = url as string;
  if (page.protocol !== 'https:') {
    const api = webUrl(apiDomain);
    const local = api !== null && api.protocol === 'http:' && isLoopback(api);
    if (!local || (page.origin !== api.origin && page.origin !== appOrigin)) return null;
  }
  // Only a document itself goes to the viewer: a query that merely mentions ".pdf" may be signed.
  if (platform === 'android' && page.pathname.toLowerCase().endsWith('.pdf')) return DOCUMENT_VIEWER + encodeURIComponent(text);
  return text;
}

/** True for the return address the app expects, whatever its query. */
export function isPaymentReturn(href: unknown, apiDomain: string): boolean {
  const page = webUrl(href);
  const api = webUrl(apiDomain);
  return page !== null && api !== null && page.origin === api.origin && page.pathname === PAYMENT_RETURN_PATH;
}

/** The outcome carried by the return address the app expects; null for any other page. */
export function paymentOutcome(href: unknown, apiDomain: string): PaymentOutcome | null {
  if (!isPaymentReturn(href, apiDomain)) return null;
  const esito = new URL(href as string).searchParams.get('esito');
  return esito !== null && OUTCOMES.includes(esito) ? (esito as PaymentOutcome) : null;
}

/**
 * What the back-end's cart says of a payment whose outcome the app could not read.
 * The back-end turns a paid cart into its order, so the cart no longer holds lines;
 * a cart that still holds them was not ordered. Null: the answer tells nothing.
 */
export function outcomeOfCart(cart: unknown): 'OK' | 'ANNULLO' | null {
  if (typeof cart !== 'object' || cart === null || Array.isArray(cart)) return null;
  const lines = (cart as Record<string, unknown>)['prodotti'];
  if (!Array.isArray(lines)) return null;
  return lines.length > 0 ? 'ANNULLO' : 'OK';
}
