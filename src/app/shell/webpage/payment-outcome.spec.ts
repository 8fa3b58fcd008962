/*
 * Covers the three pure readers that decide how a payment ended: one takes the outcome from an
 * address, the other two infer it from the cart or the order the back-end returns. In all of them
 * null means that nothing can be concluded, which is different from a failed payment.
 */
import { outcomeOfCart, outcomeOfChangedOrder, paymentOutcome } from './payment-outcome';

describe('payment outcome of an address the page loads', () => {
  // Names and values are compared after URL decoding, so `%65sito=%4FK` reads as `esito=OK`.
  // Repeats must agree: KO twice gives KO, OK beside KO gives null. In `note=esito=OK` the name
  // ends at the first `=`, so the parameter is `note` and no outcome is found.
  const cases: [string, unknown, string | null][] = [
    ['the shop return on another host and path, among other parameters', 'https://negozio.example/checkout/fine?ordine=77&esito=OK&codTrans=77-1&mac=9f', 'OK'],
    ['refused', 'https://negozio.example/fine?esito=KO&ordine=7', 'KO'],
    ['error', 'http://127.0.0.1:3101/negozio/pagamento/esito?rif=7&esito=ERRORE', 'ERRORE'],
    ['cancelled', 'https://api.korimaze.example/pay/return?esito=ANNULLO', 'ANNULLO'],
    ["the provider's own page", 'https://pay.example/checkout?esito=OK', 'OK'],
    ['the app scheme of the phone', 'com.zumilo.korimaze.payments://esito?esito=OK', 'OK'],
    ['encoded as the address carries it', 'https://negozio.example/fine?%65sito=%4FK', 'OK'],
    ['the same outcome twice', 'https://negozio.example/fine?esito=KO&esito=KO', 'KO'],
    ['two different outcomes', 'https://negozio.example/fine?esito=OK&esito=KO', null],
    ['an outcome beside an empty one', 'https://negozio.example/fine?esito=OK&esito=', null],
    ['unknown value', 'https://negozio.example/fine?esito=OKAY', null],
    ['other capitals', 'https://negozio.example/fine?esito=ok', null],
    ['blanks around it', 'https://negozio.example/fine?esito=%20OK', null],
    ['another parameter that ends in esito', 'https://negozio.example/fine?vecchio_esito=OK', null],
    ['the text inside another parameter', 'https://negozio.example/pages/altro?note=esito=OK', null],
    ['only in the fragment', 'https://negozio.example/fine#esito=OK', null],
    ['only in the path', 'https://negozio.example/esito=OK', null],
    ['no outcome', 'https://negozio.example/fine?ordine=7', null],
    ['blank frame', 'about:blank', null],
    ['not an address', 'esito=OK', null],
    ['unreadable frame', undefined, null],
  ];
  it.each(cases)('%s', (_name, href, expected) => {
    expect(paymentOutcome(href)).toBe(expected);
  });
});

describe('the back-end after a payment the app could not read', () => {
  // Only a real array under `prodotti` counts: no lines means the cart became an order, one or
  // more means it did not. A missing or malformed list must give null, since reading it as empty
  // would report a payment as completed.
  const carts: [string, unknown, string | null][] = [
    ['a cart turned into its order', { id_carrello: 4, prodotti: [] }, 'OK'],
    ['a cart still holding its lines', { id_carrello: 4, prodotti: [{ id: 1 }] }, 'ANNULLO'],
    ['no line list', { id_carrello: 4 }, null],
    ['lines not a list', { prodotti: '' }, null],
    ['empty text', '', null],
    ['a list', [], null],
    ['nothing', undefined, null],
  ];
  it.each(carts)('the cart: %s', (_name, cart, expected) => {
    expect(outcomeOfCart(cart)).toBe(expected);
  });

  // The flag is compared loosely, so 1 and '1' both mean still waiting. No row expects 'OK': once
  // the flag has changed, the order cannot show whether the extra was paid.
  const orders: [string, unknown, string | null][] = [
    ['an order still waiting for the answers', { id: 9029, azione_cambio: 1 }, 'ANNULLO'],
    ['waiting, the flag as a text', { id: 9029, azione_cambio: '1' }, 'ANNULLO'],
    ['no longer waiting: the app cannot tell', { id: 9029, azione_cambio: 0 }, null],
    ['no flag at all', { id: 9029, stato: 'in preparazione' }, null],
    ['some other flag value', { id: 9029, azione_cambio: 2 }, null],
    ['not an order', [], null],
    ['nothing', undefined, null],
  ];
  it.each(orders)('the order of the changes: %s', (_name, order, expected) => {
    expect(outcomeOfChangedOrder(order)).toBe(expected);
  });
});
