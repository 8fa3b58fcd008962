/*
 * Checks how the cart's coupons become display rows, covering both kinds of discount, an unknown
 * kind, and carts with no usable list.
 */
import { describe, expect, it } from 'vitest';
import { couponRows } from './coupon-rules';

/**
 * The euro label has no leading blank, so an amount of 5 reads "5Euro"; couponRows adds a blank
 * only after the prefix.
 */
const labels = { prefix: 'Si applica uno sconto del', percent: '% sul totale.', euro: 'Euro sul totale.' };

describe('coupon rows', () => {
  it.each([
    ['percent', { coupon: 'A', tipo_sconto: '%', sconto: 10 }, [{ code: 'A', detail: 'Si applica uno sconto del 10% sul totale.' }]],
    ['amount', { coupon: 'B', tipo_sconto: '€', sconto: '5' }, [{ code: 'B', detail: 'Si applica uno sconto del 5Euro sul totale.' }]],
    ['other kind', { coupon: 'C', tipo_sconto: 'x', sconto: 1 }, [{ code: 'C', detail: '' }]],
    ['no code', { tipo_sconto: '%', sconto: 1 }, []],
  ])('%s', (_name, coupon, expected) => {
    expect(couponRows({ coupons: [coupon] }, labels)).toEqual(expected);
  });

  // An empty text in place of the list must give no rows, just like a missing cart.
  it.each([[{}], [{ coupons: '' }], [null]])('no list in %j gives no rows', (cart) => {
    expect(couponRows(cart, labels)).toEqual([]);
  });
});
