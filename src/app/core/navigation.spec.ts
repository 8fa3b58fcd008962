import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '../ionic/ion-nav';
import { BROWSER_HISTORY } from '../platform/ports';
import { AppState } from './app-state';
import { Dialogs } from './dialogs';
import { Navigation } from './navigation';
import { provideScreens } from './screens';
import { setUpCore } from './testing/core-test-bed';
import { FakeHistory } from './testing/fake-history';

@Component({ selector: 'app-test-page', template: '' })
class TestPage {}

const load = () => Promise.resolve(TestPage);

afterEach(() => TestBed.resetTestingModule());

/**
 * Provides two subsystems, so lookups have to work across both lists. The openModal spy keeps its
 * arguments and shows nothing, and loads records which route's code was asked for, in order.
 */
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
    navigation.buildAhead('b');
    navigation.buildAhead('/a');
    navigation.buildAhead('missing');
    // The unknown name returns before any import, and the leading slash is stripped before routes
    // are compared, so '/a' finds 'a'.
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
    // The opener's values are spread after the modal's own, so x goes from 1 to 2 while name
    // stays. The class is undefined here because openModal, which holds the default, is replaced
    // by the spy.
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

describe('the login modal', () => {
  it('is never opened a second time while one is on its way; once gone it opens again', async () => {
    let loads = 0;
    let fail: (error: Error) => void = () => undefined;
    // Its page is still loading when the second opening comes, and then cannot be had.
    const login = () => (loads++, new Promise<typeof TestPage>((_resolve, reject) => (fail = reject)));
    const t = setUpCore({ providers: [provideScreens({ routes: [], modals: [{ name: 'login', load: login }] })] });
    const navigation = TestBed.inject(Navigation);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.utils.openLoginModal();
    t.utils.openLoginModal();
    navigation.openLogin(undefined);
    // All three openings come before the import settles. The page is listed as asked for before
    // its load starts, which is why the later ones already find it and loads stays at 1.
    expect([loads, navigation.isModalOpen('login'), navigation.isModalOpen('sign-up')]).toEqual([1, true, false]);
    fail(new Error('offline'));
    // A timer turn lets the rejection reach openModal's catch, which takes the page off the list;
    // without that the last opening would be refused.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.isModalOpen('login')).toBe(false);
    t.utils.openLoginModal();
    expect(loads).toBe(2);
  });
});

/** The stack element, as far as the navigation uses it. */
class FakeNav {
  stack: unknown[] = [];
  /**
   * Like the real stack as Navigation uses it, a root replaces everything, so a history-clearing
   * navigation always leaves one screen.
   */
  setRoot = async (page: unknown) => ((this.stack = [page]), true);
  push = async (page: unknown) => (this.stack.push(page), true);
  pop = async () => (this.stack.pop(), true);
  canGoBack = async () => this.stack.length > 1;
  getActive = async () => undefined;
}

describe("the browser's back", () => {
  function withHistory() {
    const history = new FakeHistory();
    setUpCore({
      providers: [
        provideScreens({
          routes: [{ path: 'a', load }, { path: 'b', load }, { path: 'broken', load: () => Promise.reject(new Error('offline')) }],
          modals: [],
        }),
        { provide: Navigation, useClass: Navigation },
        { provide: BROWSER_HISTORY, useValue: history },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const nav = new FakeNav();
    navigation.attach(nav as unknown as IonNav);
    return { navigation, nav, history, state: TestBed.inject(AppState), dialogs: TestBed.inject(Dialogs) };
  }

  it('pops a screen as the header back does, except while the loader, a prompt or a sheet holds the screen', async () => {
    const { navigation, nav, history, state, dialogs } = withHistory();
    navigation.navigateTo('a');
    navigation.navigateTo('b', {}, false);
    navigation.navigateTo('a', {}, false);
    await navigation.settled();
    // Three screens give a depth of 2: the first screen shares the history's first entry, and each
    // one above it adds an entry.
    expect(history.onPage()).toBe(2);
    const holds: [string, (on: boolean) => void][] = [
      ['loader', (on) => (state.loadingState = on)],
      ['prompt', (on) => (state.promptDialogState = on)],
      ['sheet', (on) => (dialogs.openSheets = on ? 1 : 0)],
    ];
    for (const [name, hold] of holds) {
      hold(true);
      history.move(-1);
      await navigation.settled();
      // The browser has already moved to entry 1 when the app refuses the step. The depth is still
      // 2, so the mirror stops asking and pushes an entry again, which brings the page back to 2.
      expect([name, nav.stack.length, history.onPage()]).toEqual([name, 3, 2]);
      hold(false);
    }
    history.move(-1);
    await navigation.settled();
    expect([nav.stack.length, history.onPage()]).toEqual([2, 1]);
    // The header back takes the browser back with it: the next browser back leaves the app.
    navigation.goBack();
    // The mirror skips every sync between its own go() and the pop that reports it, so that report
    // has to arrive before the history is used again.
    history.flush();
    await navigation.settled();
    expect([nav.stack.length, history.onPage()]).toEqual([1, 0]);
    expect(history.move(-1)).toBe(false);
  });

  it('a screen whose code fails to load leaves no entry behind', async () => {
    const { navigation, nav, history } = withHistory();
    navigation.navigateTo('a');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigation.navigateTo('broken', {}, false);
    // Asking for the screen raises the count to 2 and pushes an entry at once; the failed import
    // lowers it to 1 and sends the browser back. The queue catches the error, so settled() still
    // resolves.
    await navigation.settled();
    history.flush();
    expect(error).toHaveBeenCalled();
    expect([nav.stack.length, history.onPage()]).toEqual([1, 0]);
  });
});

describe('screens made ready ahead', () => {
  /** An import the browser settles in a later turn, as it does even for code it holds. */
  const later = () => new Promise<typeof TestPage>((resolve) => setTimeout(() => resolve(TestPage), 5));

  function withAhead() {
    const loads: string[] = [];
    setUpCore({
      providers: [
        provideScreens({
          routes: [
            { path: 'first', load: () => (loads.push('first'), later()), ahead: true },
            { path: 'plain', load: () => (loads.push('plain'), later()) },
          ],
        }),
        { provide: Navigation, useClass: Navigation },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    const built: unknown[][] = [];
    const nav = Object.assign(new FakeNav(), {
      built,
      roots: [] as unknown[][],
      buildAhead: (component: unknown, props: unknown) => built.push([component, props]),
    });
    // The field is an arrow function tied to this object, so it still updates the stack when
    // called on its own from the wrapper.
    const setRoot = nav.setRoot;
    nav.setRoot = async (page: unknown, props?: unknown) => (nav.roots.push([page, props]), setRoot(page));
    navigation.attach(nav as unknown as IonNav);
    return { navigation, nav, loads };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a route that allows it has its page built once the next frame is drawn, with what its navigation gives', async () => {
    const { navigation, nav, loads } = withAhead();
    navigation.buildAhead('first');
    navigation.buildAhead('plain');
    // Both routes have their code fetched; the ahead flag only decides whether the page is built
    // as well.
    expect(loads).toEqual(['first', 'plain']);
    await vi.advanceTimersByTimeAsync(5);
    // The import has settled by now, but the build also waits for a frame, and none has been
    // drawn.
    expect(nav.built).toEqual([]);
    vi.advanceTimersToNextFrame();
    // The build runs from a timer set inside the frame callback, so the frame alone is not enough.
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.built).toEqual([[TestPage, { queryParams: {}, routeName: 'first' }]]);
    navigation.navigateTo('first', {}, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.roots).toEqual([[TestPage, { queryParams: {}, routeName: 'first' }]]);
  });

  it('a navigation asked meanwhile leaves the page unbuilt', async () => {
    const { navigation, nav } = withAhead();
    navigation.buildAhead('first');
    // This raises the count of moves that buildAhead noted when it was asked, so its callback
    // finds a different number and skips the build.
    navigation.navigateTo('plain');
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(20);
    expect(nav.built).toEqual([]);
  });

  it('once its code has come, a navigation builds the page in the same turn, without another import', async () => {
    const { navigation, nav, loads } = withAhead();
    navigation.navigateTo('plain');
    await vi.advanceTimersByTimeAsync(5);
    expect(nav.roots).toHaveLength(1);
    navigation.navigateTo('plain');
    // Only promise turns: no timer runs.
    await Promise.resolve();
    // The first turn starts the queued step, which gets the kept component; the next resumes it
    // and calls setRoot.
    await Promise.resolve();
    await Promise.resolve();
    expect([nav.roots.length, loads]).toEqual([2, ['plain']]);
  });
});
