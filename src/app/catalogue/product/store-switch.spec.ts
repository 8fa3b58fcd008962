/*
 * Checks what an add needs when the product belongs to another store: first the bare decision as a
 * table, then the whole switch against a hand-made utils. The fake steps call back at once and
 * write to one log, so the order of emptying, session changes and add is compared as a single
 * list.
 */
import type { UtilsService } from '../../core/utils.service';
import { StoreSwitch, storeSwitchNeed } from './store-switch';

describe('the store of an add', () => {
  // Columns after the name: product store, chosen store, cart store, cart lines, answer. In the
  // last row '1' is chosen, so cart store 5 is not consulted, and '5' against '1' asks although
  // the cart record would match.
  const cases: [string, string | null, unknown, unknown, number, ReturnType<typeof storeSwitchNeed>][] = [
    ['the chosen store', null, '1', 1, 3, 'none'],
    ['named, and it is the chosen one', '1', 1, 1, 3, 'none'],
    ['another store, empty cart: choose it', '5', '1', 1, 0, 'choose'],
    ['another store, lines in the cart: ask', '5', '1', 1, 2, 'ask'],
    ['no store chosen yet, the cart is of that store', '5', undefined, 5, 2, 'choose'],
    ['no store chosen yet, the cart is of another', '5', undefined, 1, 2, 'ask'],
    ['the chosen store decides over the cart record', '5', '1', 5, 2, 'ask'],
  ];
  it.each(cases)('%s', (_name, productStore, chosen, cartStore, lines, expected) => {
    expect(storeSwitchNeed(productStore, chosen, cartStore, lines)).toBe(expected);
  });
});

describe('switching to the store of a pushed product', () => {
  /** A cart of store 1 with two lines; the customer confirms the question. */
  function road(emptied: boolean) {
    const log: string[] = [];
    const utils = {
      currentSession: { negozio: '1', consegna: 'pc' } as Record<string, unknown>,
      currentCart: { id_fornitore: 1, prodotti: [{ id_menu: 0 }, { id_menu: 0 }] } as Record<string, unknown> | null,
      // Counts the cart as it stands at the call: 2 before the emptying, 0 once emptyCart has put
      // an empty record in its place.
      getCurrentCartTotalProducts: () => ((utils.currentCart?.['prodotti'] as unknown[] | undefined) ?? []).length,
      translate: (key: string) => key,
      showDialog: (_t: string, _m: string, _ok: string, onOk: () => void) => onOk(),
      // Calls done in both cases, so only the remaining line count tells ensureStore whether it
      // may go on.
      emptyCart: (done: () => void) => {
        log.push('empty');
        if (emptied) utils.currentCart = {};
        done();
      },
      addToSession: (key: string, value: unknown, done: () => void) => {
        log.push(`${key}=${typeof value === 'object' ? 'store' : value}`);
        done();
      },
    };
    new StoreSwitch(utils as unknown as UtilsService).ensureStore('5', { id: 5 }, () => log.push('add'));
    return log;
  }

  it('empties the cart, keeps the service, chooses the store, then adds', () => {
    expect(road(true)).toEqual(['empty', 'consegna=pc', 'fornitore=store', 'negozio=5', 'add']);
  });

  it('stops when the emptying fails: no store change and no add into the old cart', () => {
    expect(road(false)).toEqual(['empty']);
  });
});
