/*
 * Table-driven checks of the pure functions that decide which address the web-page modal may load
 * and how a payment ended. Each table row goes through one function and the result is compared
 * whole, with null meaning either a refused address or an answer that tells nothing. The functions
 * keep no state between calls, so rows can be added or reordered freely. The last check covers the
 * looser test of the return address, which still holds when the outcome cannot be read.
 */
import type { UiPlatformName } from '../../platform/ports';
import { DOCUMENT_VIEWER, isPaymentReturn, outcomeOfCart, pageAddress, paymentOutcome } from './page-address';

/**
 * This pair picks the branch in pageAddress: with the https back-end plain http pages are refused,
 * while the loopback http one lets in its own origin and the app's. Only the parsed origin is
 * compared, so the trailing slash plays no part.
 */
const PROD_API = 'https://api.korimaze.example/';
const LOCAL_API = 'http://127.0.0.1:3100/';
const APP = 'http://localhost:4200';

describe('address the web-page modal loads', () => {
  // The raw space and the ampersands are deliberate test matter. Returned on iOS the text must be
  // untouched, not the parsed form with %20; on Android the ampersands must be encoded, or v and x
  // would become parameters of the viewer.
  const doc = 'https://files.example/menu.pdf?lang=it&v=2&x=a b';
  const cases: [string, unknown, UiPlatformName, string, string | null][] = [
    ['https page', 'https://shop.example/termini', 'ios', PROD_API, 'https://shop.example/termini'],
    ['javascript:', 'javascript:alert(1)', 'android', LOCAL_API, null],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'ios', LOCAL_API, null],
    ['not an address', 'pagina', 'ios', PROD_API, null],
    ['not a text', undefined, 'ios', PROD_API, null],
    ['http elsewhere', 'http://shop.example/termini', 'ios', PROD_API, null],
    ['http elsewhere with a local back-end', 'http://shop.example/termini', 'ios', LOCAL_API, null],
    ['local back-end origin', 'http://127.0.0.1:3100/pages/privacy-policy', 'ios', LOCAL_API, 'http://127.0.0.1:3100/pages/privacy-policy'],
    ['app origin with a local back-end', 'http://localhost:4200/x', 'ios', LOCAL_API, 'http://localhost:4200/x'],
    ['app origin with a remote back-end', 'http://localhost:4200/x', 'ios', PROD_API, null],
    ['same host, other port', 'http://127.0.0.1:3999/x', 'ios', LOCAL_API, null],
    ['http back-end that is not local', 'http://api.example/x', 'ios', 'http://api.example/', null],
    ['document on iOS', doc, 'ios', PROD_API, doc],
    ['document on Android, its query kept as one value', doc, 'android', PROD_API, DOCUMENT_VIEWER + encodeURIComponent(doc)],
    ['page on Android', 'https://shop.example/a', 'android', PROD_API, 'https://shop.example/a'],
    ['refused document on Android', 'javascript:x//.pdf', 'android', PROD_API, null],
    ['".pdf" only in the query on Android', 'https://shop.example/file?name=menu.pdf&sig=abc', 'android', PROD_API, 'https://shop.example/file?name=menu.pdf&sig=abc'],
    ['".pdf" in the middle of the path on Android', 'https://shop.example/menu.pdf/preview', 'android', PROD_API, 'https://shop.example/menu.pdf/preview'],
    ['".pdf" only in the fragment on Android', 'https://shop.example/page#menu.pdf', 'android', PROD_API, 'https://shop.example/page#menu.pdf'],
    ['capital ".PDF" path on Android', 'https://files.example/MENU.PDF', 'android', PROD_API, DOCUMENT_VIEWER + encodeURIComponent('https://files.example/MENU.PDF')],
  ];
  it.each(cases)('%s', (_name, url, platform, api, expected) => {
    expect(pageAddress(url, platform, api, APP)).toBe(expected);
  });

  // A javascript: URL has the origin "null", equal to the app origin given here, so comparing
  // origins alone would let it through. The protocol check has to come first.
  it('a script address is refused also where the app origin is opaque', () => {
    expect(pageAddress('javascript:alert(1)', 'ios', LOCAL_API, 'null')).toBeNull();
  });

  // Parsing the result back shows one key, url, whose decoded value equals the original. Without
  // encoding the keys would be url, v and x.
  it('the viewer receives the whole document address', () => {
    const viewer = new URL(pageAddress(doc, 'android', PROD_API, APP)!);
    expect([viewer.origin + viewer.pathname, [...viewer.searchParams.keys()], viewer.searchParams.get('url')]).toEqual([
      'https://docs.google.com/viewer',
      ['url'],
      doc,
    ]);
  });
});

describe('payment outcome of the page shown', () => {
  // Values match whole, so OKAY is not OK. In note=esito=OK the parser sees a key note with the
  // value esito=OK, so no esito is found.
  const cases: [string, unknown, string, string | null][] = [
    ['success', 'https://api.korimaze.example/pay/return?esito=OK&order=7', PROD_API, 'OK'],
    ['refused', 'https://api.korimaze.example/pay/return?order=7&esito=KO', PROD_API, 'KO'],
    ['error', 'http://127.0.0.1:3100/pay/return?esito=ERRORE', LOCAL_API, 'ERRORE'],
    ['cancelled', 'http://127.0.0.1:3100/pay/return?esito=ANNULLO', LOCAL_API, 'ANNULLO'],
    ['unknown value', 'https://api.korimaze.example/pay/return?esito=OKAY', PROD_API, null],
    ['no outcome', 'https://api.korimaze.example/pay/return', PROD_API, null],
    ['outcome in another parameter', 'https://api.korimaze.example/pay/return?note=esito=OK', PROD_API, null],
    ['page elsewhere on the back-end', 'http://127.0.0.1:3100/pages/altro?note=esito=OK', LOCAL_API, null],
    ['return path on another origin', 'https://pay.example/pay/return?esito=OK', PROD_API, null],
    ['other scheme of the same host', 'http://api.korimaze.example/pay/return?esito=OK', PROD_API, null],
    ['provider page', 'https://pay.example/checkout?esito=OK', PROD_API, null],
    ['blank frame', 'about:blank', PROD_API, null],
    ['unreadable frame', undefined, PROD_API, null],
  ];
  it.each(cases)('%s', (_name, href, api, expected) => {
    expect(paymentOutcome(href, api)).toBe(expected);
  });
});

describe('the back-end cart after a payment the app could not read', () => {
  // An array is also an object and an empty text also has length 0, so both need their own check;
  // otherwise "lines not a list" would be read as a paid order.
  const cases: [string, unknown, string | null][] = [
    ['turned into its order', { id_carrello: 4, prodotti: [] }, 'OK'],
    ['still holding its lines', { id_carrello: 4, prodotti: [{ id: 1 }] }, 'ANNULLO'],
    ['no line list', { id_carrello: 4 }, null],
    ['lines not a list', { prodotti: '' }, null],
    ['empty text', '', null],
    ['a list', [], null],
    ['nothing', undefined, null],
  ];
  it.each(cases)('%s', (_name, cart, expected) => {
    expect(outcomeOfCart(cart)).toBe(expected);
  });

  // The first two addresses give true here but null from paymentOutcome, the combination that
  // makes the modal ask the back-end. The path is compared whole, so /pay/returned does not match.
  it('the return address is told apart by origin and path only', () => {
    expect(
      [
        'https://api.korimaze.example/pay/return?esito=OKAY',
        'https://api.korimaze.example/pay/return',
        'https://api.korimaze.example/pay/returned',
        'https://pay.example/pay/return?esito=OK',
        undefined,
      ].map((href) => isPaymentReturn(href, PROD_API)),
    ).toEqual([true, true, false, false, false]);
  });
});
