/*
 * Pins down the plain functions behind the substitution screen: which proposals are kept, how a
 * tap flips an answer, how amounts are written and what follows the verify and commit answers.
 * They are called directly with loose server-like values, so neither a test bed nor HTTP is
 * involved. Expected texts are compared with the Italian labels, so rewording a label used here
 * breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import { LABELS_IT } from '../../labels/labels-it';
import {
  answerList,
  changesOf,
  commitPayment,
  explanation,
  priceText,
  quantityText,
  restartQuery,
  toggled,
  verifyDialog,
} from './order-changes-rules';

/**
 * A key without a label comes back as itself, so a missing label shows by name in the failed
 * comparison.
 */
const label = (key: string) => LABELS_IT[key] ?? key;
/**
 * The id is left open on purpose of the cases below, which mix number and text ids.
 */
const proposal = (id: unknown, name = 'Pane') => ({
  nome: name,
  quantita_richiesta: 2,
  prezzo: '1.50',
  sostituto: { id_item: id, nome: name + ' integrale', quantita: 2, prezzo: '1.80' },
});

describe('order change proposals', () => {
  // In the last row five of the six entries drop out: null, a number, no substitute, a substitute
  // that is text, and an empty id.
  it.each([
    ['not a list', { elementi: [] }, []],
    ['a text', 'nessuno', []],
    ['absent', undefined, []],
    ['entries without a usable substitute', [null, 3, { nome: 'x' }, { sostituto: 'y' }, { sostituto: { id_item: '' } }, proposal(7)], [7]],
  ])('keeps only answerable proposals: %s', (_name, result, ids) => {
    const changes = changesOf(result);
    expect(changes.map((c) => c.sostituto.id_item)).toEqual(ids);
    // On an empty list this holds by itself; only the row that keeps id 7 really tests the
    // starting status.
    expect(changes.every((c) => c.changeStatus === 2)).toBe(true);
  });

  it('toggles the first proposal of a substitute each tap; untouched proposals are sent refused', () => {
    const start = changesOf([proposal(1), proposal('2'), proposal(3)]);
    expect(answerList(start)).toEqual([
      { id_item: 1, stato: 2 },
      { id_item: '2', stato: 2 },
      { id_item: 3, stato: 2 },
    ]);
    const once = toggled(start, '2');
    expect(answerList(once).map((a) => a.stato)).toEqual([2, 1, 2]);
    // An id compared strictly: the number 2 is not the text "2".
    expect(answerList(toggled(once, 2)).map((a) => a.stato)).toEqual([2, 1, 2]);
    // A second tap takes the acceptance back, 1 to 2.
    expect(answerList(toggled(once, '2')).map((a) => a.stato)).toEqual([2, 2, 2]);
    // The starting list must stay as it was: the component keeps it in a signal, which notifies
    // only when it gets a new reference.
    expect(start.map((c) => c.changeStatus)).toEqual([2, 2, 2]);
  });

  // The number NaN counts as no amount and gives '', while the text 'NaN' is an amount that does
  // not read and gives the dash.
  it.each([
    [priceText, '1.50', '1.50€'],
    [priceText, 3, '3€'],
    [priceText, undefined, ''],
    [priceText, NaN, ''],
    [priceText, '2,50', '2,50€'],
    [priceText, 'Infinity', '—€'],
    [priceText, 'NaN', '—€'],
    [quantityText, 2, 'x2'],
    [quantityText, null, ''],
  ])('writes amounts as received (%#)', (write, value, text) => {
    expect(write(value)).toBe(text);
  });
});

describe('order change texts and outcomes', () => {
  it('joins the explanation with full stops, leaving out a missing time limit', () => {
    const text = explanation(label, 15);
    expect(text).toContain('variazioni.Hai tempo 15 minuti per confermare le sostituzioni.Oltre il termine');
    expect(text.endsWith('non verrà inviato.')).toBe(true);
    // Each of these reads as '' once trimmed, which is what drops the time sentence.
    for (const minutes of [undefined, null, '']) {
      const without = explanation(label, minutes);
      expect(without).toBe(
        'Di seguito troverai il riepilogo dei prodotti non disponibili ed alcune eventuali variazioni.' +
          'Oltre il termine i prodotti proposti verranno automaticamente eliminati. Se non confermi un cambio mettendo la spunta, il prodotto non verrà inviato.',
      );
    }
  });

  // The title keeps the amount as received, the message computes the difference: 30 - 27.5 gives
  // 2.50. For 20.10 - 20 the float result is slightly above 0.1, and rounding to cents gives 0.10.
  it.each([
    ['extra payment', { nuovo_pagamento: 1, importo_ordine: 30, importo_autorizzato: 27.5 }, true, 'Totale Ordine: 30 Euro', "E' necessario un pagamento aggiuntivo di 2.50 Euro. Vuoi procedere?"],
    ['flag as text, amounts as texts', { nuovo_pagamento: '1', importo_ordine: '20.10', importo_autorizzato: '20' }, true, 'Totale Ordine: 20.10 Euro', "E' necessario un pagamento aggiuntivo di 0.10 Euro. Vuoi procedere?"],
    ['amounts missing', { nuovo_pagamento: 1 }, true, 'Totale Ordine: Euro', 'Vuoi procedere?'],
    ['an amount that is no number', { nuovo_pagamento: 1, importo_ordine: 'Infinity', importo_autorizzato: 27.5 }, true, 'Totale Ordine: — Euro', 'Vuoi procedere?'],
    ['amounts with decimal commas', { nuovo_pagamento: 1, importo_ordine: '30,00', importo_autorizzato: '27,50' }, true, 'Totale Ordine: 30,00 Euro', "E' necessario un pagamento aggiuntivo di 2.50 Euro. Vuoi procedere?"],
    ['no payment', { nuovo_pagamento: 0, importo_ordine: 30 }, false, 'Complimenti', 'Il tuo ordine non richiede pagamenti aggiuntivi. Vuoi procedere?'],
    ['flag absent', {}, false, 'Complimenti', 'Il tuo ordine non richiede pagamenti aggiuntivi. Vuoi procedere?'],
  ])('verify answer: %s', (_name, result, payment, title, message) => {
    expect(verifyDialog(result, label)).toEqual({ payment, title, message });
  });

  // Null makes checkOrder end its road without opening a dialogue.
  it('asks nothing without a result', () => {
    expect(verifyDialog(undefined, label)).toBeNull();
    expect(verifyDialog([], label)).toBeNull();
  });

  // Blank text counts as no page, and null makes doOrder restart the app instead of opening a
  // payment.
  it.each([
    [{ nexi: 'https://pay.example/x' }, 'https://pay.example/x'],
    [{ nexi: '' }, null],
    [{ nexi: '  ' }, null],
    [{ nexi: 5 }, null],
    [{}, null],
    [null, null],
  ])('commit answer %j names payment page %s', (result, page) => {
    expect(commitPayment(result)).toBe(page);
  });

  // Either a table or one cart line is enough to keep the session; the clearing needs both to be
  // missing.
  it.each([
    [null, {}, { clearSession: true }],
    [null, { prodotti: [] }, { clearSession: true }],
    [null, { prodotti: [{ id: 1 }] }, {}],
    ['12', { prodotti: [] }, {}],
    [7, null, {}],
  ])('restart with table %j and cart %j', (table, cart, query) => {
    expect(restartQuery(table, cart)).toEqual(query);
  });
});
