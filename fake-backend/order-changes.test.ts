/*
 * Checks how a customer answers the substitutions proposed on order 9029: listing them, pricing a
 * set of answers without committing it, and the PUT that commits them or first asks for an extra
 * payment. Requests go over HTTP through `call`, while the payment outcome and the committed
 * answers are reached by plain fetch on the payment and control addresses. Both tests that commit
 * need the order still unanswered when they start.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend, type Loose } from './test-backend';

const backend = useTestBackend();
const call = backend.call;
/**
 * Ids follow the position, so answers(2, 1, 2) refuses 7001, accepts 7002 and refuses 7003. The
 * order matters, since a reordered list is refused.
 */
const answers = (...stati: number[]) => ({ elementi: stati.map((stato, i) => ({ id_item: 7001 + i, stato })) });

describe('order changes', () => {
  it('lists the proposals of the customer’s own order only', async () => {
    const list = (await call('ordini/9029/cambio')).json.result;
    expect(list.map((c: Loose) => c.sostituto.id_item)).toEqual([7001, 7002, 7003]);
    expect((await call('ordini/9029/cambio', 'GET', undefined, 'tok-giulia')).status).toBe(404);
    expect((await call('ordini/9029/cambio', 'GET', undefined, 'nobody')).status).toBe(403);
  });

  // nuovo_pagamento is 1 when the new total exceeds the amount already authorised: 27 against 25.5
  // needs a payment, 3 and 8 do not.
  it.each([
    ['everything refused', answers(2, 2, 2), { nuovo_pagamento: 0, importo_ordine: 3, importo_autorizzato: 25.5 }],
    ['everything accepted', answers(1, 1, 1), { nuovo_pagamento: 1, importo_ordine: 27, importo_autorizzato: 25.5 }],
    ['only the drink', answers(2, 1, 2), { nuovo_pagamento: 0, importo_ordine: 8, importo_autorizzato: 25.5 }],
  ])('verifies %s', async (_name, body, result) => {
    expect((await call('ordini/9029/cambioverifica', 'PUT', body)).json.result).toEqual(result);
  });

  it.each([
    ['a missing answer', answers(1, 1)],
    ['answers in another order', { elementi: [{ id_item: 7002, stato: 1 }, { id_item: 7001, stato: 1 }, { id_item: 7003, stato: 1 }] }],
    ['a status as text', { elementi: [{ id_item: 7001, stato: '1' }, { id_item: 7002, stato: 2 }, { id_item: 7003, stato: 2 }] }],
    ['no list', {}],
  ])('refuses %s with an error text', async (_name, body) => {
    // The refusal travels in the envelope under status 200, so a check of the status alone would
    // miss it.
    const answer = await call('ordini/9029/cambioverifica', 'PUT', body);
    expect(answer.status).toBe(200);
    expect(answer.json.error).toEqual(expect.any(String));
  });

  it('answers that cost more take effect once paid: until then the order waits and may be answered again', async () => {
    // The 1.50 asked is the new total of 27 less the 25.5 already authorised.
    const asked = new URL((await call('ordini/9029/cambio', 'PUT', answers(1, 1, 1))).json.result.nexi);
    expect([asked.origin + '/', asked.pathname, asked.searchParams.get('order'), asked.searchParams.get('importo'), asked.searchParams.get('cambio')]).toEqual([
      backend.server.paymentUrl,
      '/pay/nexi',
      '9029',
      '1.50',
      '9029',
    ]);
    expect(asked.searchParams.get('ritorno')).toBe(`${backend.server.paymentUrl}negozio/pagamento/esito?ordine=9029`);
    const committed = async () => (await fetch(`${backend.server.apiUrl}__control/order-changes`)).json();
    // Not paid: the order still waits for the answers, the proposals are still there.
    await fetch(`${backend.server.paymentUrl}pay/nexi/esito?esito=ANNULLO&order=9029&cambio=9029`, { redirect: 'manual' });
    expect((await call('ordini/9029')).json.result.azione_cambio).toBe(1);
    expect((await call('ordini/9029/cambio')).json.result).toHaveLength(3);
    expect(await committed()).toEqual({});
    // Answered again and paid: the answers are in, once.
    const again = new URL((await call('ordini/9029/cambio', 'PUT', answers(1, 1, 1))).json.result.nexi);
    // The returned query is sent back whole, so order and cambio reach the outcome address
    // unchanged. A manual redirect keeps fetch from following the way back.
    await fetch(`${backend.server.paymentUrl}pay/nexi/esito?esito=OK&${again.searchParams}`, { redirect: 'manual' });
    expect((await call('ordini/9029')).json.result.azione_cambio).toBe(0);
    expect((await call('ordini/9029/cambio')).json.result).toEqual([]);
    // Once committed, a further set of answers gets an error and the stored list stays as it was.
    expect((await call('ordini/9029/cambio', 'PUT', answers(1, 1, 1))).json.error).toEqual(expect.any(String));
    expect(await committed()).toEqual({ '9029': answers(1, 1, 1).elementi });
  });

  it('commits refusals without a payment page; a test may hand the list any answer', async () => {
    // Refusing everything brings the order to 3, below the 25.5 authorised, so the answers are
    // committed at once and azione_cambio drops to 0.
    expect((await call('ordini/9029/cambio', 'PUT', answers(2, 2, 2))).json.result).toEqual({ nexi: '' });
    expect((await call('ordini/9029')).json.result.azione_cambio).toBe(0);
    await fetch(`${backend.server.apiUrl}__control/order-changes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ result: { non: 'una lista' } }),
    });
    expect((await call('ordini/9029/cambio')).json.result).toEqual({ non: 'una lista' });
  });
});
