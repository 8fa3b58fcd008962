import { TestBed } from '@angular/core/testing';
import { renderSettled } from '../../core/testing/attached';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { NavParams } from '../../ionic/nav-params';
import { DIALLER, DIRECTIONS, MAP_VIEW } from '../../platform/ports';
import { StoreInfoComponent } from './store-info.component';

const API = 'https://api.korimaze.example/api/brand/korimaze/fornitore/';
const ok = (result: unknown) => JSON.stringify({ result });

let t: CoreTestBed;
let maps: { element: HTMLElement; title: string }[];

beforeEach(() => {
  maps = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NavParams, useValue: new NavParams({ queryParams: { storeId: '2' } }) },
      { provide: DIALLER, useValue: { call: async () => undefined } },
      { provide: DIRECTIONS, useValue: { available: async () => false, navigateTo: async () => undefined } },
      {
        provide: MAP_VIEW,
        useValue: { show: async (element: HTMLElement, [marker]: { title: string }[]) => void maps.push({ element, title: marker.title }), destroy: () => undefined },
      },
    ],
  });
  t = setUpCore();
  // Stored before rendering because the component takes its configuration once, in ngOnInit;
  // unless mostra_orari equals 1, showHours stays false.
  t.settings.setString('config', JSON.stringify({ mostra_orari: 1 }));
});

afterEach(() => TestBed.resetTestingModule());

describe('store information', () => {
  it('draws hours and phone when the store comes, then makes the map in the drawn box', async () => {
    const { fixture, el } = await renderSettled(StoreInfoComponent);
    t.http.expectOne(API + '2').flush(
      ok({
        ragione_sociale: 'Korimaze Monza',
        telefono: '039 123',
        lat: 45.58,
        lng: 9.27,
        ore_lavorative: [
          { giorno: 'Lunedì', orari: '', aperto: 0 },
          { giorno: 'Martedì', orari: '12:00-22:00', aperto: 1 },
        ],
      }),
    );
    await fixture.whenStable();
    // 'Lunedì' is cut to 'Lun', and aperto 0 puts the closed label where the hours would stand.
    expect([...el.querySelectorAll('.orariRow')].map((row) => row.textContent)).toEqual(['LunChiuso', 'Mar12:00-22:00']);
    expect(el.querySelector('.call')?.textContent).toContain('039 123');
    // The component makes its map in a zero-delay timer set when the answer arrived; this later
    // timer fires after it, so the record is filled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(maps).toEqual([{ element: el.querySelector('.storeMap'), title: 'Korimaze Monza' }]);
  });
});
