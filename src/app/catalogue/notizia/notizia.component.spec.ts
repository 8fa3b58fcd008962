/*
 * Renders the news page against a fake HTTP backend: nothing is drawn before the answer, then the
 * text and a button appear, and a click on the button navigates.
 */
import { TestBed } from '@angular/core/testing';
import { renderSettled } from '../../core/testing/attached';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { NavParams } from '../../ionic/nav-params';
import { NotiziaComponent } from './notizia.component';

const API = 'https://api.korimaze.example/api/brand/korimaze/fornitore/';
const ok = (result: unknown) => JSON.stringify({ result });

let t: CoreTestBed;

beforeEach(() => {
  // Registered before setUpCore, because TestBed refuses further configuration once its module has
  // been instantiated.
  TestBed.configureTestingModule({ providers: [{ provide: NavParams, useValue: new NavParams({ queryParams: { notiziaId: '21' } }) }] });
  t = setUpCore();
  // This store number becomes the "2" in the requested path.
  t.utils.currentSession = { negozio: '2' };
});

afterEach(() => TestBed.resetTestingModule());

describe('news item', () => {
  it('draws the item and its way to the category when the answer comes', async () => {
    const { fixture, el } = await renderSettled(NotiziaComponent);
    expect(el.querySelector('.notiziaPage')).toBeNull();
    // `id_reparto` is set, so both the button label and the click below must go to the category.
    t.http.expectOne(API + '2/notizie/21').flush(ok({ id: 21, nome: 'Novità', testo: '<p>Da oggi</p>', img: '', mostra_titolo: 1, id_reparto: 102 }));
    fixture.detectChanges();
    expect(el.querySelector('.notiziaDescription')?.textContent).toBe('Da oggi');
    expect(el.querySelector('.actionButton')?.textContent).toBe('Vai al reparto');
    el.querySelector<HTMLButtonElement>('.actionButton')!.click();
    expect(t.navigate).toHaveBeenCalledWith('category-detail', { categoryId: 102, categoryColumns: 2 }, false, 'slideTop');
  });
});
