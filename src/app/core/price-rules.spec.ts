/*
 * Checks the amount, quantity, price and stock functions against tables of inputs with exact
 * expected results. Each table row is spread over the callback's parameters in order, and the
 * placeholders in the title print it. Most cases start from one plain product and change the
 * fields that matter, so a row shows just what drives its result. Because server values come as
 * numbers or as texts, several tables give both forms, along with missing and unreadable ones.
 */
import {
  amountAsReceived,
  amountOf,
  amountText,
  cardPrices,
  cartElementRequest,
  discountPercent,
  elementQuantity,
  euro,
  grossPriceRows,
  isInStock,
  isNetPriceMode,
  isSoldOut,
  netPriceRows,
  offersQuickAdd,
  priceListOf,
  savingsText,
  unitSuffix,
} from './price-rules';
import type { Product, UnitOfMeasure } from './records/product.records';

const PZ: UnitOfMeasure = { multiplo: 1, step: 1, prezzo: 'pz', vendita: '' };
/**
 * One count is half a price unit, so 3 counts send 1.5. The functions tested here read `multiplo`
 * and `prezzo`; `step` and `vendita` have no effect on these results.
 */
const HALF_KG: UnitOfMeasure = { multiplo: 0.5, step: 500, prezzo: 'kg', vendita: 'g' };
const HG: UnitOfMeasure = { multiplo: 0.1, step: 100, prezzo: 'kg', vendita: 'g' };

/**
 * The defaults describe a product that is not on offer (full price equals price), has no stock
 * tracking and qualifies for the quick add. `fields` is spread last, so even an explicit undefined
 * replaces a default; the "no full price" case relies on that.
 */
function product(fields: Partial<Product> = {}): Product {
  return {
    id: 7,
    nome: 'Margherita',
    prezzo: 8,
    prezzo_pieno: 8,
    prezzo_netto: 7.27,
    prezzo_pieno_netto: 7.27,
    sconto: 0,
    iva: 10,
    unita_misura: PZ,
    menu: '0',
    vendibile: '1',
    ...fields,
  };
}

describe('quantity rule: count × multiple', () => {
  // The last five rows have no usable multiple (missing, zero, unreadable, or no unit at all) and
  // count by one. 7 × 0.1 gives 0.7000000000000001 in doubles, so that row fails without the
  // rounding.
  it.each([
    [1, PZ, 1],
    [3, PZ, 3],
    [2, HALF_KG, 1],
    [3, HALF_KG, 1.5],
    [3, HG, 0.3],
    [7, HG, 0.7],
    [1, { multiplo: '0.5' }, 0.5],
    [2, { multiplo: 6 }, 12],
    [2, {}, 2],
    [2, { multiplo: 0 }, 2],
    [2, { multiplo: 'abc' }, 2],
    [2, undefined, 2],
  ])('%j steps of %j send %j', (count, unit, qt) => {
    // `toBe` allows no tolerance, so any binary noise left in the quantity fails the case.
    expect(elementQuantity(count, unit as UnitOfMeasure)).toBe(qt);
  });

  it('the quick add sends one step with no note and no changes', () => {
    // The id stays the text '12': it is passed on as received, not turned into a number.
    expect(cartElementRequest(product({ id: '12', unita_misura: HALF_KG }), 1)).toEqual({
      elemento: { id: '12', qt: 0.5, note: '', ingredienti: { uns: [], ext: [] } },
    });
  });
});

describe('amounts', () => {
  // Zero is an amount and prints, while an empty or missing value prints nothing. 12.345 becomes
  // 1234.5 cents, which round up to 1235.
  it.each([
    [8, '€ 8.00'],
    ['4.5', '€ 4.50'],
    [0.1 + 0.2, '€ 0.30'],
    [12.345, '€ 12.35'],
    [0, '€ 0.00'],
    ['', ''],
    ['n/d', ''],
    [null, ''],
    [undefined, ''],
    [Infinity, ''],
  ])('%j reads %j', (value, text) => {
    expect(euro(value)).toBe(text);
  });

  // '1e400' overflows to Infinity and is refused like the written word. The last row is the
  // largest whole amount under the limit of 90071992547409.91.
  it.each([
    [' 3 ', 3],
    ['', NaN],
    [true, NaN],
    ['12,50', 12.5],
    [' -0,5 ', -0.5],
    ['0,00', 0],
    // Only a plain decimal comma: a thousands separator is no amount.
    ['1.234,56', NaN],
    ['1,2,3', NaN],
    ['Infinity', NaN],
    ['-Infinity', NaN],
    ['NaN', NaN],
    [Infinity, NaN],
    ['1e400', NaN],
    // Too large to hold its cents.
    ['999999999999999999999', NaN],
    [1e21, NaN],
    [90071992547409, 90071992547409],
  ])('amountOf(%j) is %j', (value, amount) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(amountOf(value)).toBe(amount);
  });

  it.each([
    [2.5, '2.5'],
    ['12,345', '12.35'],
    [0.1 + 0.2, '0.3'],
    ['NaN', '—'],
    ['Infinity', '—'],
    ['999999999999999999999', '—'],
    [undefined, '—'],
  ])('amountText(%j) is %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // A readable text comes back untouched, keeping its trailing zero or its comma. The number NaN
  // gives "", but the text 'NaN' gives the dash.
  it.each([
    ['1.50', '1.50'],
    ['2,50', '2,50'],
    [3, '3'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [NaN, ''],
    ['Infinity', '—'],
    ['NaN', '—'],
    ['n/d', '—'],
    ['999999999999999999999', '—'],
  ])('amountAsReceived(%j) is %j', (value, text) => {
    expect(amountAsReceived(value)).toBe(text);
  });

  it.each([
    [PZ, ''],
    [HALF_KG, ' / kg'],
    [{ prezzo: 'l' }, ' / l'],
    [{}, ''],
    [undefined, ''],
  ])('unit %j prints %j after a price', (unit, suffix) => {
    expect(unitSuffix(unit as UnitOfMeasure)).toBe(suffix);
  });
});

describe('saving badge', () => {
  // The badge rounds to whole percent, so 0.125 becomes 12.5 and then 13. Negative and unreadable
  // discounts both fail the `> 0` test.
  it.each([
    [0.25, 'Risparmi 25%'],
    ['0.07', 'Risparmi 7%'],
    [0.125, 'Risparmi 13%'],
    [0, ''],
    [-0.1, ''],
    ['n/d', ''],
    [undefined, ''],
  ])('discount %j: %j', (sconto, text) => {
    expect(savingsText(product({ sconto: sconto as number }), 'Risparmi')).toBe(text);
  });

  it('no product, no badge', () => {
    expect(savingsText(null, 'Risparmi')).toBe('');
  });
});

describe('net-price mode', () => {
  // One flag equal to 1 is enough: a brand flag of 0 does not overrule a customer flag of 1.
  it.each([
    [{ mostra_prezzo_netto: 1 }, {}, true],
    [{ mostra_prezzo_netto: '1' }, null, true],
    [{ mostra_prezzo_netto: 0 }, { mostra_prezzo_netto: 1 }, true],
    [{ mostra_prezzo_netto: 0 }, { mostra_prezzo_netto: 0 }, false],
    [{}, null, false],
    [{ mostra_prezzo_netto: 0 }, { mostra_prezzo_netto: '0' }, false],
  ])('configuration %j and customer %j: %j', (config, user, net) => {
    expect(isNetPriceMode(config, user)).toBe(net);
  });
});

describe('card prices', () => {
  // The gross pair saves 8 − 6 = 2, which is 25% of 8; the net pair saves 7.27 − 5.45 = 1.82.
  const offer = product({ prezzo: 6, prezzo_pieno: 8, prezzo_netto: 5.45, prezzo_pieno_netto: 7.27, sconto: 0.25 });
  // Without a readable full price there is nothing to strike through, so `old` stays empty even
  // though NaN differs from every price.
  it.each([
    ['plain, gross', product(), false, { old: '', current: '€ 8.00', unit: '' }],
    ['plain, net', product(), true, { old: '', current: '€ 7.27', unit: '' }],
    ['on offer, gross', offer, false, { old: '€ 8.00', current: '€ 6.00', unit: '' }],
    ['on offer, net', offer, true, { old: '€ 7.27', current: '€ 5.45', unit: '' }],
    ['prices as texts that are equal', product({ prezzo: '8.00', prezzo_pieno: '8' }), false, { old: '', current: '€ 8.00', unit: '' }],
    ['by the kilo', product({ unita_misura: HALF_KG }), false, { old: '', current: '€ 8.00', unit: ' / kg' }],
    ['no full price', product({ prezzo_pieno: undefined }), false, { old: '', current: '€ 8.00', unit: '' }],
    ['no price at all', product({ prezzo: 'n/d', prezzo_pieno: 'n/d' }), false, { old: '', current: '', unit: '' }],
  ])('%s', (_name, item, net, expected) => {
    expect(cardPrices(item, net)).toEqual(expected);
  });
});

describe('details price boxes', () => {
  const offer = product({ prezzo: 6, prezzo_pieno: 8, prezzo_netto: 5.45, prezzo_pieno_netto: 7.27, sconto: 0.25 });

  // Each expected row is label, value and class, in display order. The unit follows the full price
  // alone: 20 per kg, then a bare 18 and a saving of 2.
  it.each([
    ['not on offer', product(), [['PREZZO', '€ 8.00 pz', '']]],
    [
      'on offer',
      offer,
      [
        ['PREZZO', '€ 8.00 pz', ''],
        ['PREZZO_IN_OFFERTA', '€ 6.00', 'red'],
        ['VANTAGGI', '- € 2.00 (25%)', 'red'],
        ['', 'TUTTI_I_PREZZI_INCLUDONO_L_IVA', 'bold'],
      ],
    ],
    ['by the kilo, no unit on the offer row', product({ unita_misura: HALF_KG, prezzo: 18, prezzo_pieno: 20, sconto: 0.1 }), [
      ['PREZZO', '€ 20.00 kg', ''],
      ['PREZZO_IN_OFFERTA', '€ 18.00', 'red'],
      ['VANTAGGI', '- € 2.00 (10%)', 'red'],
      ['', 'TUTTI_I_PREZZI_INCLUDONO_L_IVA', 'bold'],
    ]],
  ])('gross, %s', (_name, item, rows) => {
    expect(grossPriceRows(item).map((r) => [r.label, r.value, r.cls])).toEqual(rows);
  });

  // Here the offer row does repeat the unit and the VAT text, and no closing VAT row follows.
  it.each([
    ['not on offer', product(), [['PREZZO', '€ 7.27 pz + IVA (10%)', '']]],
    [
      'on offer',
      offer,
      [
        ['PREZZO', '€ 7.27 pz + IVA (10%)', ''],
        ['PREZZO_IN_OFFERTA', '€ 5.45 pz + IVA (10%)', 'red'],
        ['VANTAGGI', '- € 1.82 (25%)', 'red'],
      ],
    ],
    // The gross prices decide the offer, also when the net ones would differ.
    ['net prices differ, gross ones do not', product({ prezzo_netto: 6 }), [['PREZZO', '€ 7.27 pz + IVA (10%)', '']]],
    ['without a unit', product({ unita_misura: undefined, iva: 22 }), [['PREZZO', '€ 7.27 + IVA (22%)', '']]],
  ])('net, %s', (_name, item, rows) => {
    expect(netPriceRows(item).map((r) => [r.label, r.value, r.cls])).toEqual(rows);
  });

  // Two decimals of the percentage survive, so 0.125 reads 12.5 where the badge says 13. A missing
  // discount reads '0', not an empty text.
  it.each([
    [0.25, '25'],
    [0.07, '7'],
    [0.125, '12.5'],
    ['0.3', '30'],
    [undefined, '0'],
  ])('a discount of %j reads %j %', (sconto, text) => {
    expect(discountPercent(product({ sconto: sconto as number }))).toBe(text);
  });
});

describe('stock and quick add', () => {
  // The expected columns are in stock, sold out and quick add. `menu` must be exactly the text
  // '0', so the number 0 loses the quick add, while `vendibile` is compared loosely and accepts
  // the number 1.
  it.each([
    ['untracked', { scala_quantita: 0, disponibilita: 0 }, true, false, true],
    ['tracked, in stock', { scala_quantita: 1, disponibilita: 3 }, true, false, true],
    ['tracked, sold out', { scala_quantita: '1', disponibilita: 0 }, false, true, false],
    ['tracked, stock as text "0"', { scala_quantita: 1, disponibilita: '0' }, false, true, false],
    ['tracked, below zero', { scala_quantita: 1, disponibilita: -2 }, false, false, false],
    ['menu sent as the number 0', { menu: 0 as const }, true, false, false],
    ['a menu', { menu: '1' as const }, true, false, false],
    ['sold through its variants', { vendibile: '0' }, true, false, false],
    ['sellable as the number 1', { vendibile: 1 }, true, false, true],
  ])('%s: in stock %j, sold out %j, quick add %j', (_name, fields, inStock, soldOut, quick) => {
    const item = product(fields as Partial<Product>);
    expect([isInStock(item), isSoldOut(item), offersQuickAdd(item)]).toEqual([inStock, soldOut, quick]);
  });

  // The id keeps the type it came with; a cart without one, or no cart, falls back to 0.
  it.each([
    [{ id_listino: 7 }, 7],
    [{ id_listino: '3' }, '3'],
    [{ id_listino: 0 }, 0],
    [{}, 0],
    [null, 0],
  ])('cart %j asks with price list %j', (cart, listino) => {
    expect(priceListOf(cart)).toBe(listino);
  });
});
