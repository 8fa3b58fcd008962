/*
 * Runs the book checks on hand-made answers, with no server and no Angular test bed. One sent
 * request, SENT, is compared with stored entries derived from it, so each row differs from a
 * matching entry only in the values it names. Together the cases pin down when a write counts as
 * having taken effect.
 */
import type { AddressSaveRequest } from '../address.records';
import { bookOf, createdIn, deletedFrom, idsOf, savedIn } from './book-check';

const SENT: AddressSaveRequest = {
  principale: false, nome: 'Studio', tipoprop: 3, indirizzo: 'Via Torino, 21', comune: 'Milano', cap: '20123',
  provincia: 'MI', regione: 'Lombardia', lat: 45.46, lng: 9.18, telefono: '333', note: '',
};
/**
 * `principale` is 0 here but false in SENT, and `img` was not sent at all; the entry still matches
 * because neither field is compared.
 */
const stored = (over: Record<string, unknown> = {}) => ({ ...SENT, id: 203, principale: 0, img: '', ...over });

describe('the address book after a write', () => {
  it.each([
    [{ proprieta: [stored()] }, 1],
    [{ proprieta: '' }, 0],
    [{ proprieta: [null, 'x', stored()] }, 1],
    [{ proprieta: 'none' }, null],
    ['', null],
    [null, null],
  ])('a book answer %j has %j entries', (result, count) => {
    expect(bookOf(result)?.length ?? null).toBe(count);
  });

  // With '201' known, the default id 203 counts as new. An undefined note is read as '' and so
  // equals the note sent.
  it.each([
    ['a new entry with the values sent', [stored()], ['201'], true],
    ['the kind as a text, the note left out', [stored({ tipoprop: '3', note: undefined })], ['201'], true],
    ['an entry known before', [stored({ id: 201 })], ['201'], false],
    ['a new entry with another name', [stored({ nome: 'Casa' })], ['201'], false],
    ['no new entry', [], ['201'], false],
  ])('created: %s', (_case, book, known, expected) => {
    expect(createdIn(book, known, SENT)).toBe(expected);
  });

  it.each([
    ['the entry holds the values sent', [stored({ id: 202 })], true],
    ['the id as a text', [stored({ id: '202' })], true],
    ['the entry holds the old values', [stored({ id: 202, comune: 'Bergamo' })], false],
    ['the entry is gone', [stored({ id: 201 })], false],
  ])('saved: %s', (_case, book, expected) => {
    expect(savedIn(book, 202, SENT)).toBe(expected);
  });

  // The text '202' still counts as id 202, since both sides are turned into text first.
  it('deleted: no entry of that id is left', () => {
    expect([deletedFrom([stored({ id: 201 })], 202), deletedFrom([stored({ id: '202' })], 202)]).toEqual([true, false]);
  });

  it('ids of a list, as texts; anything else has none', () => {
    expect([idsOf([{ id: 201 }, { id: '202' }, null]), idsOf(null)]).toEqual([['201', '202'], []]);
  });
});
