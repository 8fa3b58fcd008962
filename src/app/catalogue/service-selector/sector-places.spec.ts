/*
 * Checks pickSectors by table: each row pairs an answer with the names expected in the four
 * places, null marking an empty one.
 */
import { pickSectors } from './sector-places';

describe('sectors of the carousel', () => {
  const ids = (answer: unknown) => pickSectors(answer).map((sector) => (sector ? sector['nome'] : null));

  // The places keep the order 4, 1, 3, 6 whatever the order of the answer, and '04' does not match
  // '4' because two texts are compared exactly.
  it.each([
    ['ids as texts', [{ id: '4', nome: 'A' }, { id: '1', nome: 'B' }, { id: '3', nome: 'C' }, { id: '6', nome: 'D' }], ['A', 'B', 'C', 'D']],
    ['ids as numbers, in another order', [{ id: 6, nome: 'D' }, { id: 3, nome: 'C' }, { id: 1, nome: 'B' }, { id: 4, nome: 'A' }], ['A', 'B', 'C', 'D']],
    ['no sector "1"', [{ id: 4, nome: 'A' }, { id: 3, nome: 'C' }], ['A', null, 'C', null]],
    ['an unknown id is never shown', [{ id: 2, nome: 'X' }, { id: '04', nome: 'Y' }], [null, null, null, null]],
    ['the first of two with the same id', [{ id: 4, nome: 'A' }, { id: '4', nome: 'A2' }], ['A', null, null, null]],
    ['an answer that is not a list', { id: 4 }, [null, null, null, null]],
  ])('%s', (_name, answer, expected) => {
    expect(ids(answer)).toEqual(expected);
  });
});
