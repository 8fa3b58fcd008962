/*
 * Runs telAddress over typed numbers: separators go, a leading 00 becomes "+", an inner 0 stays,
 * and input without digits gives null instead of an address.
 */
import { telAddress } from './launch-addresses';

describe('tel: addresses', () => {
  const cases: [string, string | null][] = [
    ['+39 02 8901 2345', 'tel:+390289012345'],
    ['0039 02 8901 2345', 'tel:+390289012345'],
    ['02/8901-2345', 'tel:0289012345'],
    ['(02) 123 int. 4', 'tel:021234'],
    ['', null],
    ['  -- ', null],
    ['javascript:alert(1)', 'tel:1'],
  ];
  for (const [number, expected] of cases) {
    it(`"${number}" dials ${expected}`, () => expect(telAddress(number)).toBe(expected));
  }
});
