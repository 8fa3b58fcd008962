/*
 * Checks how an order turns into the texts of its detail page, and how a cart read after a reorder
 * tells whether the refill took place. The table rows start from a complete order or line and
 * override a few fields, so each row shows the effect of its own change. Many amounts come as
 * texts, with commas or unreadable, because the rules accept unchecked server values.
 */
import type { Order, OrderLine } from '../order.records';
import { addressLine, costRows, lineView, reorderTaken } from './order-detail-rules';

/**
 * A small label set of its own keeps these expectations independent of the app's wording; an
 * unknown key comes back as itself.
 */
const LABELS: Record<string, string> = { NON_DISPONIBILE: 'non disponibile', QUANTITA: 'Quantità', TOTALE: 'Totale', SPEDIZIONE: 'Spedizione', SCONTO: 'Sconto' };
const label = (key: string) => LABELS[key] ?? key;
/**
 * Worth 3 x 2.5 = 7.50 when nothing is overridden.
 */
const base: OrderLine = { nome: 'Supplì', quantita: 3, udm: 'pz', prezzo: 2.5, note: '', ingredienti: { note: '' }, id_sostituto: null, del: 0 };

describe('order detail lines', () => {
  // When a line is both substituted and removed, the title follows the substitution but quantity
  // and total follow the removal. In the float row 3 x 0.1 gives 0.30000000000000004, which rounds
  // to 0.30; 1e8 x 1e8 is refused as an amount, so no total appears.
  it.each<[string, Partial<OrderLine>, boolean, Partial<ReturnType<typeof lineView>>]>([
    ['kept', {}, true, { title: 'Supplì', quantity: 'Quantità: 3 pz', total: 'Totale: € 7.50' }],
    ['substituted and removed', { id_sostituto: 7, del: 1 }, true, { title: 'Supplì (sostituito)', quantity: 'Quantità: 0 pz', total: 'Totale: € 0.00' }],
    ['substituted, kept', { id_sostituto: '7' }, true, { title: 'Supplì (sostituito)', quantity: 'Quantità: 3 pz' }],
    ['removed', { del: '1' }, true, { title: 'Supplì (non disponibile)', total: 'Totale: € 0.00' }],
    ['prices hidden', {}, false, { total: null }],
    ['amounts as texts', { quantita: '2', prezzo: '1.15' }, true, { quantity: 'Quantità: 2 pz', total: 'Totale: € 2.30' }],
    ['float sums', { quantita: 3, prezzo: 0.1 }, true, { total: 'Totale: € 0.30' }],
    ['unreadable price', { prezzo: 'n/d' }, true, { total: null }],
    ['an endless price', { prezzo: 'Infinity' }, true, { total: null }],
    ['a price with a decimal comma', { quantita: '2', prezzo: '1,15' }, true, { total: 'Totale: € 2.30' }],
    ['a total too large for its cents', { quantita: 1e8, prezzo: 1e8 }, true, { total: null }],
    ['missing fields', { nome: undefined, quantita: undefined, udm: undefined, prezzo: undefined }, true, { title: '', quantity: 'Quantità: ', total: null }],
  ])('%s', (_name, over, showPrices, expected) => {
    // Only the fields named in the row are compared, so a row may leave out what it does not
    // concern.
    expect(lineView({ ...base, ...over }, showPrices, label)).toMatchObject(expected);
  });

  it('lists the line note, then the changes note, skipping empty ones', () => {
    expect(lineView({ ...base, note: 'Ben cotti', ingredienti: { note: 'senza sale' } }, true, label).notes).toEqual(['Ben cotti', 'senza sale']);
    // A line whose ingredienti is null must give no notes rather than throw.
    expect(lineView({ ...base, ingredienti: null }, true, label).notes).toEqual([]);
  });
});

describe('order detail costs', () => {
  const order = (over: Partial<Order>): Order => ({ id: 1, costo_trasporto: 2.5, sconto: '1.50', totale: 7.5, ...over });
  const rows = (o: Order, prices = true) => costRows(o, prices, label).map((r) => `${r.label} ${r.value}`);

  // Hidden prices take away the total row alone. Delivery needs an amount above 0, while a
  // discount only has to differ from 0, so -2 still shows and '0,00' does not.
  it.each<[string, Partial<Order>, boolean, string[]]>([
    ['all three, amounts as received', {}, true, ['Spedizione € 2.5', 'Sconto € 1.50', 'Totale € 7.5']],
    ['no delivery cost, discount "0.00"', { costo_trasporto: 0, sconto: '0.00' }, true, ['Totale € 7.5']],
    ['prices hidden keep delivery and discount', {}, false, ['Spedizione € 2.5', 'Sconto € 1.50']],
    ['missing or odd amounts leave their rows out', { costo_trasporto: undefined, sconto: 'abc', totale: undefined }, true, []],
    ['a negative discount still shows', { sconto: -2 }, true, ['Spedizione € 2.5', 'Sconto € -2', 'Totale € 7.5']],
    ['decimal commas read, and show as received', { costo_trasporto: '2,50', sconto: '0,00', totale: '7,50' }, true, ['Spedizione € 2,50', 'Totale € 7,50']],
    ['amounts that are no numbers leave their rows out', { costo_trasporto: 'Infinity', sconto: 'NaN', totale: '999999999999999999999' }, true, []],
  ])('%s', (_name, over, prices, expected) => {
    expect(rows(order(over), prices)).toEqual(expected);
  });
});

describe('order detail address', () => {
  const cliente = { indirizzo: 'Via Dante, 12', comune: 'Milano', cap: '20121' };
  // The service type matches as number 2 or text '2'. Missing parts are dropped before joining, so
  // a lone street has no trailing blank.
  it.each<[Partial<Order>, string]>([
    [{ consegna: { id_tipologia: 2 }, cliente }, 'Via Dante, 12 Milano 20121'],
    [{ consegna: { id_tipologia: '2' }, cliente: { indirizzo: 'Via Dante, 12' } }, 'Via Dante, 12'],
    [{ consegna: { id_tipologia: 1 }, cliente }, ''],
    [{ consegna: null, cliente }, ''],
    [{ consegna: { id_tipologia: 2 }, cliente: null }, ''],
  ])('%j', (over, expected) => {
    expect(addressLine({ id: 1, ...over })).toBe(expected);
  });
});

describe('reorder, as the cart shows it', () => {
  // For example cart(7) gives one line whose id_item is the number 7.
  const cart = (...items: unknown[]) => ({ prodotti: items.map((id_item) => ({ id_item })) });
  // Ids are compared as text: '7' held before and the number 7 read after are the same line, so
  // nothing was refilled. Null stands for a cart that cannot tell.
  it.each([
    ['an emptied cart refilled', [], cart(1, 2), true],
    ['an emptied cart still empty', [], cart(), false],
    ['a cart the emptying missed, refilled with other lines', ['7'], cart(1, 2), true],
    ['a cart the emptying missed, unchanged', ['7'], cart(7), false],
    ['a cart without a line list', [], { prodotti: 'none' }, null],
    ['no cart', [], null, null],
  ])('%s: %j', (_case, before, after, expected) => {
    expect(reorderTaken(before as string[], after)).toBe(expected);
  });
});
