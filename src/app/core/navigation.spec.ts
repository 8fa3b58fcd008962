import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from './navigation';
import { provideScreens } from './screens';
import { setUpCore } from './testing/core-test-bed';

@Component({ selector: 'app-test-page', template: '' })
class TestPage {}

const load = () => Promise.resolve(TestPage);

afterEach(() => TestBed.resetTestingModule());

function withScreens() {
  const loads: string[] = [];
  const t = setUpCore({
    providers: [
      provideScreens(
        {
          routes: [{ path: 'a', load: () => (loads.push('a'), load()) }],
          modals: [
            { name: 'login', load, cssClass: 'app-modal login-modal', labelKey: 'ACCEDI_OPPURE_REGISTRATI', label: 'Accedi' },
          ],
        },
        { routes: [{ path: 'b', load: () => (loads.push('b'), load()) }], modals: [{ name: 'sign-up', load, context: { name: 'Registrati', x: 1 } }] },
      ),
    ],
  });
  const navigation = TestBed.inject(Navigation);
  const open = vi.spyOn(navigation, 'openModal').mockImplementation(() => undefined);
  return { t, navigation, open, loads };
}

describe('screens provided by the subsystems', () => {
  it('finds the routes of every subsystem by name, with or without a leading slash', () => {
    const { navigation, loads } = withScreens();
    navigation.preload('b');
    navigation.preload('/a');
    navigation.preload('missing');
    expect(loads).toEqual(['b', 'a']);
  });

  it('opens a modal by name; the label key is read when it opens, its fallback while the label is empty', () => {
    const { t, open } = withScreens();
    t.utils.openLoginModal();
    expect(open).toHaveBeenLastCalledWith(load, undefined, {}, 'app-modal login-modal', 'Accedi');
    t.settings.setString('language', 'IT');
    t.utils.config = { etichette: { it: { ACCEDI_OPPURE_REGISTRATI: 'Entra' } } };
    t.utils.openLoginModal();
    expect(open).toHaveBeenLastCalledWith(load, undefined, {}, 'app-modal login-modal', 'Entra');
  });

  it("passes the modal's own values, the opener's winning over them", () => {
    const { navigation, open } = withScreens();
    navigation.openModalScreen('sign-up', undefined, { x: 2 });
    expect(open).toHaveBeenCalledWith(load, undefined, { name: 'Registrati', x: 2 }, undefined, '');
  });

  it('an unknown modal opens nothing', () => {
    const { t, open } = withScreens();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.utils.openCouponModal();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Finestra sconosciuta: coupon');
  });
});
