/*
 * Renders the edit and new address forms and checks them through the page itself: input values,
 * ARIA states, buttons and error marks. Each `open` builds the test bed, keeps it in the shared
 * `t` and creates the component; the test then answers the form's requests by hand through
 * `t.http`. After an answer or a user action, `redraw` has to run before the page is read. The
 * edit tests cover loading a record, the others the place lookup and a refused save.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { NavParams } from '../../ionic/nav-params';
import { EditAddressComponent } from '../edit-address/edit-address.component';
import { LOOKUP_DELAY_MS } from './address-form';
import { NewAddressComponent } from './new-address.component';

const ok = (result: unknown) => JSON.stringify({ result });
const MAPS = 'https://maps.example/maps/api/place/';

/**
 * Assigned by `open`, so a test has to open its form before it touches `t.http`.
 */
let t: CoreTestBed;

afterEach(() => {
  // Fake timers are switched on only by the lookup tests; left on, they would freeze the clock for
  // whatever runs next.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const input = (fixture: ComponentFixture<unknown>, name: string) => el(fixture).querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const values = (fixture: ComponentFixture<unknown>, names: string[]) => names.map((name) => input(fixture, name).value);

/** The form controls write the model into the page a microtask after the redraw. */
async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  // A native promise does not depend on the faked clock, so this wait also ends in the tests where
  // timers stand still.
  await Promise.resolve();
}

describe('edit address', () => {
  function open(addressId: unknown): ComponentFixture<EditAddressComponent> {
    t = setUpCore({ providers: [{ provide: NavParams, useValue: new NavParams({ queryParams: { addressId } }) }] });
    const fixture = TestBed.createComponent(EditAddressComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('draws the loaded record into the form, with its kind, its main mark, save and delete', async () => {
    const fixture = open('201');
    // Until the record arrives there is nothing to save, so the button must be absent here and
    // present after the answer.
    expect(el(fixture).querySelector('.saveButton')).toBeNull();
    t.http
      .expectOne(t.utils.api.addressEndpoint + '201/')
      .flush(ok({ id: 201, nome: 'Casa', indirizzo: 'Via Roma, 1', comune: 'Milano', cap: '20121', provincia: 'MI', tipoprop: 3, principale: 1 }));
    await redraw(fixture);
    expect(values(fixture, ['nameField', 'addressField', 'comuneField', 'capField', 'provinciaField'])).toEqual(['Casa', 'Via Roma, 1', 'Milano', '20121', 'MI']);
    // The kinds are drawn in the order 1, 2, 3, so `tipoprop: 3` checks the last one.
    const kinds = [...el(fixture).querySelectorAll('.addressKind')].map((kind) => kind.getAttribute('aria-checked'));
    expect(kinds).toEqual(['false', 'false', 'true']);
    expect(el(fixture).querySelector('.defaultAddress')?.getAttribute('aria-checked')).toBe('true');
    expect([!!el(fixture).querySelector('.saveButton'), !!el(fixture).querySelector('.deleteButton')]).toEqual([true, true]);
  });

  it('offers neither save nor delete for a record without a usable id', async () => {
    const fixture = open('201');
    // The address was asked for as 201, but the answer carries "..", which `isUsableId` refuses
    // because it would climb the request path.
    t.http.expectOne(t.utils.api.addressEndpoint + '201/').flush(ok({ id: '..', nome: 'Casa' }));
    await redraw(fixture);
    // The filled name proves the record was loaded, so the missing buttons come from its id and
    // not from a form still waiting.
    expect(input(fixture, 'nameField').value).toBe('Casa');
    expect([el(fixture).querySelector('.saveButton'), el(fixture).querySelector('.deleteButton')]).toEqual([null, null]);
  });
});

describe('new address lookup', () => {
  async function open(): Promise<ComponentFixture<NewAddressComponent>> {
    vi.useFakeTimers();
    t = setUpCore();
    t.settings.setString('config', JSON.stringify({ google_ac: 'k1' }));
    const fixture = TestBed.createComponent(NewAddressComponent);
    // The form takes its controls a microtask after the first drawing.
    await redraw(fixture);
    return fixture;
  }

  function type(fixture: ComponentFixture<unknown>, name: string, text: string): void {
    const field = input(fixture, name);
    // Setting `value` from a script raises no event; the form hears of the text only through the
    // dispatched `input`.
    field.value = text;
    field.dispatchEvent(new Event('input'));
  }

  const suggestions = (fixture: ComponentFixture<unknown>) =>
    [...el(fixture).querySelectorAll('.autosuggest-item')].map((item) => item.textContent?.trim());

  it('draws the suggestions when they arrive, and the chosen place into the form', async () => {
    const fixture = await open();
    type(fixture, 'addressField', 'Via Dante');
    // "Via Dante" has 9 characters, above the minimum of 5, so it is looked up, but only once the
    // 800 ms delay has passed.
    vi.advanceTimersByTime(LOOKUP_DELAY_MS);
    t.http.expectOne((req) => req.url.startsWith(MAPS + 'autocomplete/')).flush(
      JSON.stringify({ predictions: [{ description: 'Via Dante, Milano', place_id: 'p1' }, { description: 'Via Dante, Monza', place_id: 'p2' }] }),
    );
    await redraw(fixture);
    expect(suggestions(fixture)).toEqual(['Via Dante, Milano', 'Via Dante, Monza']);

    el(fixture).querySelector<HTMLButtonElement>('.autosuggest-item')!.click();
    await redraw(fixture);
    // The list empties on the tap itself, before the details request is answered.
    expect(suggestions(fixture)).toEqual([]);
    t.http.expectOne((req) => req.url.startsWith(MAPS + 'details/')).flush(
      JSON.stringify({
        result: {
          address_components: [
            { types: ['route'], long_name: 'Via Dante' },
            { types: ['street_number'], long_name: '12' },
            { types: ['administrative_area_level_3'], long_name: 'Milano' },
            { types: ['administrative_area_level_2'], short_name: 'MI' },
            { types: ['administrative_area_level_1'], long_name: 'Lombardia' },
            { types: ['postal_code'], long_name: '20123' },
          ],
          geometry: { location: { lat: 45.46, lng: 9.18 } },
        },
      }),
    );
    await redraw(fixture);
    // Street and number stay in separate fields here, and the province is the `short_name`, "MI".
    expect(values(fixture, ['addressField', 'civicoField', 'comuneField', 'capField', 'provinciaField', 'regioneField'])).toEqual([
      'Via Dante',
      '12',
      'Milano',
      '20123',
      'MI',
      'Lombardia',
    ]);
  });

  it('a save with required fields left empty marks each of them, also those never visited', async () => {
    const fixture = await open();
    type(fixture, 'nameField', 'Casa');
    input(fixture, 'nameField').dispatchEvent(new Event('blur'));
    await redraw(fixture);
    // Queries the page anew at each call, since the marks change between redraws.
    const marked = () => [...el(fixture).querySelectorAll('.container-field.invalid input')].map((field) => field.getAttribute('name'));
    // The other required fields are empty too, but unvisited, so nothing is marked yet.
    expect(marked()).toEqual([]);
    el(fixture).querySelector<HTMLButtonElement>('.createButton')!.click();
    await redraw(fixture);
    expect(marked()).toEqual(expect.arrayContaining(['addressField', 'capField', 'telefonoField']));
    expect(marked()).not.toContain('nameField');
    // The refused save must stop before any request is sent.
    t.http.expectNone(() => true);
  });
});
