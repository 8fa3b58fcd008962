/*
 * Runs chooseFirstScreen over a table of brand configurations and compares the whole plan: route,
 * service, store id and fallback mark. The function works on its argument alone, so no test bed is
 * needed.
 */
import { chooseFirstScreen, type FirstScreen } from './first-screen';
import type { ServerConfig } from './records/server.records';

const store = { id: 7, ragione_sociale: 'Korimaze Centro' };

describe('first-screen choice', () => {
  // Each row holds the test name, the configuration and the expected plan. Flags are summed as
  // numbers, so '1' and '1' make 2 and lead to the type selector, while 'x' counts as 0 and leaves
  // booking as the single service.
  const cases: [string, ServerConfig, FirstScreen][] = [
    ['two stores, any flags', { fornitori: [7, 8], cons_pronta_consegna: 0 }, { route: 'type-selector' }],
    ['one store, pick-up and booking', { fornitori: [7], fornitore: store, cons_pronta_consegna: 1, prenotazioni: 1 }, { route: 'type-selector' }],
    ['one store, flags as texts summed', { fornitori: [7], fornitore: store, cons_pronta_consegna: '1', cons_domicilio: '1' }, { route: 'type-selector' }],
    ['one store, booking only', { fornitori: [7], fornitore: store, prenotazioni: 1 }, { route: 'booking-selector', consegna: 'booking', storeId: '7' }],
    ['one store, pick-up only', { fornitori: ['7'], fornitore: store, cons_pronta_consegna: '1' }, { route: 'type-selector', consegna: 'pc', storeId: '7' }],
    ['one store, delivery by calendar', { fornitori: [7], fornitore: store, cons_domicilio: 1, cons_domicilio_cal: 1 }, { route: 'type-selector', consegna: 'ad', storeId: '7' }],
    ['one store, delivery without calendar', { fornitori: [7], fornitore: store, cons_domicilio: 1, cons_domicilio_cal: 0 }, { route: 'store-detail', consegna: 'ad', storeId: '7' }],
    ['one store, only skip-the-queue', { fornitori: [7], fornitore: store, cons_salta_fila: 1 }, { route: 'type-selector', storeId: '7', fallback: true }],
    ['one store, no service at all', { fornitori: [7], fornitore: store }, { route: 'type-selector', storeId: '7', fallback: true }],
    ['no store list (empty text)', { fornitori: '', prenotazioni: 1 }, { route: 'type-selector', storeId: undefined, fallback: true }],
    ['one store id but no store record', { fornitori: [7], prenotazioni: 1 }, { route: 'type-selector', storeId: undefined, fallback: true }],
    ['a flag that is not a number', { fornitori: [7], fornitore: store, cons_pronta_consegna: 'x', prenotazioni: 1 }, { route: 'booking-selector', consegna: 'booking', storeId: '7' }],
  ];
  for (const [name, config, expected] of cases) {
    // toEqual treats a key holding undefined like a missing one, so the rows with storeId:
    // undefined merely spell out that no store is chosen.
    it(name, () => expect(chooseFirstScreen(config)).toEqual(expected));
  }
});
