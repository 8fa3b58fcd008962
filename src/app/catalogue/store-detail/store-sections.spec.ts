/*
 * Pins the rules that decide what a store page shows: which discounts are running, when a flyer
 * answer gives a block, and when a slide's title or the carousel's indicator appears. Most cases
 * are table rows of input and expected result. Discount checks get the current moment as an
 * argument, so the system clock plays no part. Some inputs are an empty string in place of a list
 * or record, which has to count as nothing to show.
 */
import type { Discount } from '../catalogue.records';
import { flyerBlock, isDiscountValid, showsSlideIndicator, showsTitle, storePictureSlide, validDiscounts } from './store-sections';

/**
 * Months count from zero, so this is noon on 15 May 2026, local time; the dates below are laid
 * around it.
 */
const now = new Date(2026, 4, 15, 12, 0, 0);
const item = { id: 1, nome: 'Birra' };

describe('discount validity', () => {
  // Boundaries matter here: a start at 12:00:01 is one second too late, and a bare end date of 15
  // May means midnight, twelve hours before now.
  it.each([
    ['from yesterday to tomorrow', '2026-05-14 12:00:00', '2026-05-16 12:00:00', [item], true],
    ['expired yesterday', '2026-05-10 00:00:00', '2026-05-14 23:59:59', [item], false],
    ['not begun', '2026-05-15 12:00:01', '2026-05-20', [item], false],
    ['ends today as a bare day (its start)', '2026-05-01', '2026-05-15', [item], false],
    ['ends tomorrow as a bare day', '2026-05-15', '2026-05-16', [item], true],
    ['empty end', '2026-05-14', '', [item], false],
    ['no start', null, '2026-05-16', [item], false],
    ['no products', '2026-05-14', '2026-05-16', [], false],
    ['products as ""', '2026-05-14', '2026-05-16', '', false],
    ['unreadable date', 'domani', '2026-05-16', [item], false],
  ])('%s: %j', (_name, from, to, prodotti, valid) => {
    const discount = { id: 9, nome: 'x', data_inizio: from, data_scadenza: to, prodotti } as Discount;
    expect(isDiscountValid(discount, now)).toBe(valid);
  });

  it('keeps the valid ones in the server order and ignores what is not a record', () => {
    const d = (id: number, to: string) => ({ id, nome: String(id), data_inizio: '2026-05-01', data_scadenza: to, prodotti: [item] });
    // The string is dropped as no record and id 1 ended on 2 May; 3 before 2 shows that nothing is
    // sorted.
    expect(validDiscounts([d(3, '2026-06-01'), 'x', d(1, '2026-05-02'), d(2, '2026-05-30')], now).map((x) => x.id)).toEqual([3, 2]);
    expect(validDiscounts('', now)).toEqual([]);
  });
});

describe('store page blocks', () => {
  it.each([
    [{ prodotti: [item], volantino: 'Offerte' }, { titolo: 'Offerte', prodotti: [item] }],
    [{ prodotti: [item], volantino: '' }, { titolo: 'Prodotti Volantino', prodotti: [item] }],
    [{ prodotti: [item] }, { titolo: 'Prodotti Volantino', prodotti: [item] }],
    [{ prodotti: '', volantino: 'Offerte' }, null],
    [{ prodotti: [] }, null],
    ['', null],
  ])('flyer answer %j gives %j', (result, block) => {
    expect(flyerBlock(result)).toEqual(block);
  });

  it.each([
    [{ nome: 'Novità', mostra_titolo: 1 }, true],
    [{ nome: 'Novità', mostra_titolo: '1' }, true],
    [{ nome: 'Novità', mostra_titolo: 0 }, false],
    [{ nome: '', mostra_titolo: 1 }, false],
    [{ nome: 'Novità' }, false],
  ])('slide %j shows its title: %j', (slide, shown) => {
    expect(showsTitle({ testo: '', img: '', ...slide })).toBe(shown);
  });

  it('the store picture slide has no id and the store picture', () => {
    // The store's own id 4 must not reach the slide, since the page opens a news item for a slide
    // with an id.
    expect(storePictureSlide({ id: 4, img: 'https://x/s.svg' })).toEqual({ nome: '', testo: '', img: 'https://x/s.svg' });
    expect(storePictureSlide({ id: 4, img: null })).toEqual({ nome: '', testo: '', img: '' });
  });
});

describe('page indicator of the news carousel', () => {
  // A store that is not followed still has one slide, its picture, so the slide count alone cannot
  // decide.
  it.each([
    ['followed, three news items', true, 3, true],
    ['followed, a single news item', true, 1, true],
    ['followed, nothing to show', true, 0, false],
    ['not followed, the store picture', false, 1, false],
  ])('%s', (_name, followed, slides, shown) => {
    expect(showsSlideIndicator(followed, slides)).toBe(shown);
  });
});
