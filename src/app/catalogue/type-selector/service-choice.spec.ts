/*
 * Checks, through tables of cases, the functions that decide which service tiles, day strip and
 * PROSEGUI button a configuration yields, and where PROSEGUI leads. They take plain values and
 * return plain values, so no component or test bed is set up. Each row holds a name, the inputs
 * and the expected answer; a new rule usually means a new row.
 */
import type { ServerConfig } from '../../core/records/server.records';
import type { DeliveryDay } from '../../core/records/session.records';
import { nextStepFor, serviceTiles, showDateSelection, showDoneButton } from './service-choice';

const tableStore = { id: 1, shop: { cons_postazione: 1 } };
/**
 * Two fields and a cast are enough, because the functions under test look at whether a day exists
 * and not at what it holds.
 */
const day = { dayNumber: '05', monthNumber: '02' } as DeliveryDay;

describe('service tiles', () => {
  // Holds no store record on purpose: the table tile depends on `fornitore`, which each row adds
  // for itself.
  const all = { cons_pronta_consegna: 1, cons_domicilio: 1, prenotazioni: 1, cons_salta_fila: 1 };
  // The last column lists the tile codes in screen order, with null standing for the table tile.
  // Flags match as number or text, so 1 and '1' both offer a service, while 'si', true and 2 do
  // not.
  const cases: [string, ServerConfig, (string | null)[]][] = [
    ['every service and the table', { ...all, fornitore: tableStore }, ['pc', 'ad', 'booking', null, 'sf']],
    ['every service, a store without tables', { ...all, fornitore: { id: 1, shop: { cons_postazione: 0 } } }, ['pc', 'ad', 'booking', 'sf']],
    ['flags as texts', { cons_pronta_consegna: '1', cons_domicilio: '0', prenotazioni: '1' }, ['pc', 'booking']],
    ['a store record without shop settings', { fornitore: { id: 1 } }, []],
    ['table flag "1"', { fornitore: { id: 1, shop: { cons_postazione: '1' } } }, [null]],
    ['only skip-the-queue', { cons_salta_fila: 1 }, ['sf']],
    ['nothing', {}, []],
    ['flags that are not numbers', { cons_pronta_consegna: 'si', cons_domicilio: true, prenotazioni: 2 }, []],
  ];
  it.each(cases)('%s', (_name, config, codes) => {
    // toEqual compares positions too, so pushing the tiles in another order fails here even when
    // the same ones are offered.
    expect(serviceTiles(config).map((tile) => tile.code)).toEqual(codes);
  });

  it('titles the skip-the-queue tile with pulsante_salta_fila and the others with server labels', () => {
    // All five tiles are needed here, so the table store is added. The last one has a null
    // titleKey because its title comes from the configuration and not from a label.
    const tiles = serviceTiles({ ...all, fornitore: tableStore });
    expect(tiles.map((t) => [t.titleKey, t.descriptionKey])).toEqual([
      ['RITIRO', 'PASSEGGIARE_MIGLIORA_APPETITO'],
      ['DOMICILIO', 'SEI_STANCO_PORTIAMO_NOI'],
      ['PRENOTARE', 'OGGI_SI_ESCE_COMPAGNIA'],
      ['ORDINA_DA_TAVOLO', 'ORDINA_DAL_TUO_TAVOLO'],
      [null, 'ORDINA_MENTRE_ATTENDI'],
    ]);
  });
});

describe('day strip and PROSEGUI', () => {
  // Only the length of `fornitori` matters to these functions; the ids inside are not read.
  const several = { fornitori: [1, 2] };
  const one = { fornitori: [1] };
  // With one store the strip shows even if data_dopo_consegna is 1; with several stores that flag
  // hides it. The empty text in the last row is not an array, so it counts as zero stores and the
  // strip stays hidden.
  const strip: [string, ServerConfig, unknown, DeliveryDay[], boolean][] = [
    ['several stores, days, pick-up', several, 'pc', [day], true],
    ['several stores, days after the store', { ...several, data_dopo_consegna: 1 }, 'pc', [day], false],
    ['several stores, days after the store as text', { ...several, data_dopo_consegna: '1' }, 'pc', [day], false],
    ['one store, days after the store', { ...one, data_dopo_consegna: 1 }, 'pc', [day], true],
    ['no days', one, 'pc', [], false],
    ['booking', one, 'booking', [day], false],
    ['no store list', { fornitori: '' }, 'pc', [day], false],
  ];
  it.each(strip)('strip: %s', (_name, config, consegna, days, shown) => {
    expect(showDateSelection(config, consegna, days)).toBe(shown);
  });

  // Columns are configuration, service, chosen day and expected visibility. The calendar flag is
  // compared strictly: the number 0 shows the button for a delivery without a day, the text '0'
  // does not.
  const done: [string, ServerConfig, unknown, unknown, boolean][] = [
    ['nothing chosen', {}, undefined, null, false],
    ['days after the store, no service', { data_dopo_consegna: 1 }, undefined, null, true],
    ['a day chosen', {}, 'pc', day, true],
    ['pick-up without a day', {}, 'pc', null, false],
    ['booking', {}, 'booking', null, true],
    ['skip-the-queue', {}, 'sf', null, true],
    ['delivery without calendar', { cons_domicilio_cal: 0 }, 'ad', null, true],
    ['delivery, calendar off as text "0"', { cons_domicilio_cal: '0' }, 'ad', null, false],
    ['delivery by calendar', { cons_domicilio_cal: 1 }, 'ad', null, false],
  ];
  it.each(done)('PROSEGUI: %s', (_name, config, consegna, selected, shown) => {
    expect(showDoneButton(config, consegna, selected)).toBe(shown);
  });
});

describe('where PROSEGUI leads', () => {
  // Both bases switch the delivery calendar off, so a row that needs it overrides the flag with 1
  // or '1'.
  const several = { fornitori: [1, 2], cons_domicilio_cal: 0 };
  const one = { fornitori: [1], cons_domicilio_cal: 0 };
  const cases: [string, ServerConfig, unknown, boolean, object][] = [
    ['no service', several, '', true, { kind: 'toast', labelKey: 'SELEZIONA_UN_SERVIZIO' }],
    ['several, booking, signed in', several, 'booking', true, { kind: 'route', route: 'store-selector', transition: 'fade' }],
    ['several, booking, guest', several, 'booking', false, { kind: 'login' }],
    ['several, delivery by calendar', { ...several, cons_domicilio_cal: 1 }, 'ad', false, { kind: 'route', route: 'location', transition: 'slideLeft' }],
    ['several, delivery calendar as text', { ...several, cons_domicilio_cal: '1' }, 'ad', false, { kind: 'route', route: 'location' }],
    ['several, delivery without calendar', several, 'ad', false, { kind: 'route', route: 'store-selector', transition: 'fade' }],
    ['several, pick-up', several, 'pc', false, { kind: 'route', route: 'store-selector', transition: 'fade' }],
    ['several, skip-the-queue', several, 'sf', false, { kind: 'route', route: 'store-selector' }],
    ['one, booking, signed in', one, 'booking', true, { kind: 'booking', storeId: '1', oneStore: true }],
    ['one, booking, guest', one, 'booking', false, { kind: 'login', oneStore: true }],
    ['one, delivery', one, 'ad', false, { kind: 'route', route: 'location', oneStore: true }],
    ['one, pick-up', one, 'pc', false, { kind: 'store', storeId: '1', oneStore: true }],
    ['one, skip-the-queue', one, 'sf', true, { kind: 'store', storeId: '1', oneStore: true }],
  ];
  it.each(cases)('%s', (_name, config, consegna, logged, expected) => {
    // toMatchObject checks just the properties a row names, which is why some rows leave out the
    // transition. The '1' passed as store id is what the booking and store steps must hand back.
    expect(nextStepFor(config, consegna, logged, '1')).toMatchObject(expected);
  });
});
