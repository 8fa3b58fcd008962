/*
 * Table-driven checks of the pure functions behind the store list: the query text, the preparing
 * of a row, the sorting, and the decisions taken when a store is chosen. A table row carries its
 * name and inputs beside the expected result, so a new case is one more row. Records go straight
 * into the functions, without a page or a server. Preparing and sorting change what they are
 * given, so those tables work on copies or fresh records.
 */
import type { ServerConfig } from '../../core/records/server.records';
import type { Store } from '../../core/records/store.records';
import type { Session } from '../../core/records/session.records';
import type { StoreOrder } from '../catalogue-choice.records';
import {
  asksBeforeChange,
  currentStoreId,
  prepareStore,
  reorderStores,
  storeChoice,
  storeListQuery,
  todayHours,
} from './store-list';

describe('store list query', () => {
  const here = { lat: 45.46, lng: 9.18 };
  // Name, session, position, search text, expected query. Coordinates go in as a pair or not at
  // all, and Number('') is 0, so a blank has to be refused before the conversion. The apostrophe
  // is expected as %27, although encodeURIComponent alone leaves it as it is.
  const cases: [string, Session, Record<string, unknown> | null, string | undefined, string][] = [
    ['pick-up near the device', { consegna: 'pc' }, here, undefined, '?consegna=pc&lat=45.46&lng=9.18&prenota=0'],
    ['booking without a position', { consegna: 'booking' }, {}, undefined, '?consegna=booking&prenota=1'],
    ['a sector', { consegna: 'ad', settore: 4 }, null, undefined, '?consegna=ad&prenota=0&settore=4'],
    ['a search with blanks, accents, & and =', { consegna: 'sf' }, {}, "caffè & co=1 l'ora", "?consegna=sf&prenota=0&cerca=caff%C3%A8%20%26%20co%3D1%20l%27ora"],
    ['an empty search text', { consegna: 'pc' }, {}, '', '?consegna=pc&prenota=0'],
    ['everything, keys in their fixed order', { consegna: 'pc', settore: '1' }, here, 'Monza', '?consegna=pc&lat=45.46&lng=9.18&prenota=0&settore=1&cerca=Monza'],
    ['coordinates that are not numbers', { consegna: 'pc' }, { lat: '', lng: 'x' }, undefined, '?consegna=pc&prenota=0'],
    ['no service', {}, {}, undefined, '?consegna=&prenota=0'],
  ];
  it.each(cases)('%s', (_name, session, position, text, query) => {
    expect(storeListQuery(session, position, text)).toBe(query);
  });
});

describe('preparing a row', () => {
  // Mercoledì has no entry, which gives the case of a day without hours.
  const week = [
    { giorno: 'Lunedì', orari: '12-15', aperto: true },
    { giorno: 'Martedì', orari: 'Chiuso', aperto: false },
  ];
  // The text '3.75' is an exact tie once it is a number, and toFixed(1) takes the upper value,
  // '3.8'. Without a usable rating the result is the number 0, not the text '0.0', while an
  // unusable distance becomes an empty text.
  const cases: [string, Store, Partial<Store>][] = [
    ['rating and distance with one decimal', { id: 1, feedback: 4.26, distanza: 2.5 }, { feedback: '4.3', distanza: '2.5' }],
    ['whole numbers get a decimal', { id: 1, feedback: 4, distanza: 10 }, { feedback: '4.0', distanza: '10.0' }],
    ['numbers as texts', { id: 1, feedback: '3.75', distanza: '9.5' }, { feedback: '3.8', distanza: '9.5' }],
    ['no rating', { id: 1, feedback: 0 }, { feedback: 0 }],
    ['a null rating', { id: 1, feedback: null }, { feedback: 0 }],
    ['a missing rating', { id: 1 }, { feedback: 0 }],
    ['a rating that is not a number', { id: 1, feedback: 'ottimo' }, { feedback: 0 }],
    ['a distance that is not a number', { id: 1, distanza: 'lontano' }, { distanza: '' }],
    ['a missing distance', { id: 1 }, { distanza: '' }],
  ];
  it.each(cases)('%s', (_name, store, expected) => {
    // prepareStore writes into the record it receives, so it gets a copy and the table keeps its
    // inputs. toMatchObject compares just the fields named in the row.
    expect(prepareStore({ ...store }, 'Lunedì')).toMatchObject(expected);
  });

  it.each([
    ['Lunedì', '12-15'],
    ['Martedì', 'Chiuso'],
    ['Mercoledì', undefined],
  ])("today's hours on %s", (today, hours) => {
    const store = prepareStore({ id: 1, ore_lavorative: week }, today);
    expect(store.orari).toBe(hours);
  });

  it('leaves a store without weekly hours without hours', () => {
    expect(todayHours({ id: 1 }, 'Lunedì')).toBeUndefined();
    expect(todayHours({ id: 1, ore_lavorative: 'sempre' as never }, 'Lunedì')).toBeUndefined();
  });
});

describe('ordering', () => {
  // Sorting happens in place, so a case needs its own array. As texts '10.0' would come before
  // '9.5'; the expected orders hold when the values are compared as numbers.
  const stores = (): Store[] => [
    { id: 'a', distanza: '9.5', feedback_tot: 64 },
    { id: 'b', distanza: '10.0', feedback_tot: 0 },
    { id: 'c', distanza: '2.0', feedback_tot: 128 },
    { id: 'd', distanza: '', feedback_tot: '9' },
  ];
  // Store d has no distance and stays last in both directions. An unknown key keeps the order
  // given, and a direction other than 'asc', here 'alto', sorts largest first.
  const cases: [StoreOrder, string[]][] = [
    [{ key: 'distance', sort: 'asc' }, ['c', 'a', 'b', 'd']],
    [{ key: 'distance', sort: 'desc' }, ['b', 'a', 'c', 'd']],
    [{ key: 'feedback', sort: 'asc' }, ['b', 'd', 'a', 'c']],
    [{ key: 'feedback', sort: 'desc' }, ['c', 'a', 'd', 'b']],
    [{ key: 'rating' as never, sort: 'asc' }, ['a', 'b', 'c', 'd']],
    [{ key: 'distance', sort: 'alto' as never }, ['b', 'a', 'c', 'd']],
  ];
  it.each(cases)('%j', (order, ids) => {
    const list = stores();
    expect(reorderStores(list, order)).toBe(list);
    expect(list.map((s) => s.id)).toEqual(ids);
  });
});

describe('choosing a store', () => {
  const open = { id: 2, aperto_oggi: 1 };
  const closed = { id: 2, aperto_oggi: 0 };
  const both = { cons_domicilio_cal: 1, data_dopo_consegna: 1 };
  // Booking is decided before the opening check, so a store closed today can still be booked.
  // Delivery leads to the date with both flags set; pick-up needs data_dopo_consegna alone.
  const cases: [string, ServerConfig, unknown, Store, string][] = [
    ['booking, closed today', {}, 'booking', closed, 'booking'],
    ['pick-up, closed today', {}, 'pc', closed, 'closed'],
    ['open today as text "1"', {}, 'pc', { id: 2, aperto_oggi: '1' }, 'store-detail'],
    ['pick-up', {}, 'pc', open, 'store-detail'],
    ['pick-up, day after the store', { data_dopo_consegna: 1 }, 'pc', open, 'date-selector'],
    ['delivery, calendar and day after the store', both, 'ad', open, 'date-selector'],
    ['delivery, calendar only', { cons_domicilio_cal: 1 }, 'ad', open, 'store-detail'],
    ['delivery, day after the store only', { data_dopo_consegna: 1 }, 'ad', open, 'store-detail'],
    ['skip-the-queue', both, 'sf', open, 'store-detail'],
  ];
  it.each(cases)('%s', (_name, config, consegna, store, choice) => {
    expect(storeChoice(config, consegna, store)).toBe(choice);
  });
});

describe('the change-store question', () => {
  // Session, cart, chosen store, number of cart lines, answer expected. An id_fornitore of 0 names
  // no store, so even three lines raise no question.
  const cases: [string, Session, Record<string, unknown> | null, unknown, number, boolean][] = [
    ['another store, lines in the cart', { negozio: '1' }, {}, 2, 1, true],
    ['the same store (number and text)', { negozio: '2' }, {}, 2, 1, false],
    ['an empty cart', { negozio: '1' }, {}, 2, 0, false],
    ['no store in the session, none in the cart', {}, { id_fornitore: 0 }, 2, 3, false],
    ['no store in the session, the cart of another store', {}, { id_fornitore: 1 }, 2, 3, true],
    ['no store in the session, the cart of this store', {}, { id_fornitore: '2' }, 2, 3, false],
    ['no cart at all', {}, null, 2, 0, false],
  ];
  it.each(cases)('%s', (_name, session, cart, storeId, lines, asks) => {
    expect(asksBeforeChange(currentStoreId(session, cart), { id: storeId as number }, lines)).toBe(asks);
  });
});
