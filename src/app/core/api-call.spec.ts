import { TestBed } from '@angular/core/testing';
import { GENERIC_FAILURE_MESSAGE } from './server-client';
import { queryValue, segment } from './api-call';
import { setUpCore } from './testing/core-test-bed';

const API = 'https://api.korimaze.example/api/brand/korimaze';

afterEach(() => TestBed.resetTestingModule());

describe('ids in addresses', () => {
  it.each([
    ['7', '7'],
    [7, '7'],
    [0, '0'],
    ['7/../x', '7%2F..%2Fx'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2E%2E', '%252E%252E'],
  ])('segment of %j is %j', (id, expected) => {
    expect(segment(id)).toBe(expected);
  });

  it('a query value is any value, also one that is no segment', () => {
    expect(['', '.', '..', undefined, 'a&b'].map(queryValue)).toEqual(['', '.', '..', '', 'a%26b']);
  });

  // The browser drops an empty segment's slash and climbs "." and "..": the request would
  // reach the brand's root or the list instead of the record.
  describe.each([[''], ['.'], ['..'], [undefined], [null]])('an id %j', (id) => {
    it('sends no request; the call ends on its failure road, after the caller, with the generic message', async () => {
      const t = setUpCore();
      t.credentials.set('token', 'tok');
      const steps: string[] = [];
      t.utils.callAPI(API + '/prenotazioni/' + segment(id), {}, () => steps.push('ok'), () => steps.push('fail'), () => steps.push('done'), true, 'delete', true);
      steps.push('caller');
      await Promise.resolve();
      t.http.expectNone(() => true);
      expect(steps).toEqual(['caller', 'fail', 'done']);
      expect(t.messages).toEqual([`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`]);
      expect(t.utils.loadingState).toBe(false);
    });

    it('a store of that id is never asked for', async () => {
      const t = setUpCore();
      const done = vi.fn();
      t.utils.setFornitore(id, done);
      await Promise.resolve();
      t.http.expectNone(() => true);
      expect(done).toHaveBeenCalledTimes(1);
    });
  });
});

describe('ids the server hands out', () => {
  it.each([['.'], ['..']])('a stored cart id %j addresses no cart: loading it sends nothing', async (id) => {
    const t = setUpCore();
    t.credentials.set('token', 'tok');
    t.utils.currentUser = { id: 1 };
    t.settings.setString('id_carrello', id);
    const done = vi.fn();
    t.utils.getCurrentCart(done);
    await Promise.resolve();
    t.http.expectNone(() => true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([['.'], ['..'], ['']])('a new cart id %j is not kept: there is no cart', (id) => {
    const t = setUpCore();
    t.credentials.set('token', 'tok');
    t.utils.currentUser = { id: 1 };
    const otherwise = vi.fn();
    t.utils.withCartId(() => undefined, otherwise);
    t.http.expectOne(API + '/carrello/id/').flush(JSON.stringify({ result: { id_carrello: id } }));
    expect(t.settings.hasKey('id_carrello')).toBe(false);
    expect(otherwise).toHaveBeenCalledTimes(1);
    t.http.expectNone(() => true);
  });

  it.each([
    ['a table ".."', { id_posto: '..', id_fornitore: 1, id_carrello: 9 }],
    ['a cart "."', { id_posto: 'T1', id_fornitore: 1, id_carrello: '.' }],
    ['a store ".."', { id_posto: 'T1', id_fornitore: '..', id_carrello: 9 }],
  ])('a table scan naming %s enters no table mode', (_name, scan) => {
    const t = setUpCore();
    const done = vi.fn();
    t.utils.getSelfOrderingTable('T1', done);
    t.http.expectOne(API + '/self/carrello/id/?qrcode=T1').flush(JSON.stringify({ result: scan }));
    t.http.expectNone(() => true);
    expect(t.utils.tableNumber).toBeNull();
    expect(t.messages).toEqual(['toast:Errore durante l\'operazione. Riprova']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a table id ".." is refused in its own addresses', () => {
    const t = setUpCore();
    t.utils.tableNumber = '..';
    t.settings.setString('id_carrello', '9');
    expect(t.utils.selfOrderApiMod('/self/[id_tavolo]/carrello/[id_carrello]')).toBe('/self/\u0000/carrello/9');
  });
});
