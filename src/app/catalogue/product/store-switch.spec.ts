import { storeSwitchNeed } from './store-switch';

describe('the store of an add', () => {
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
