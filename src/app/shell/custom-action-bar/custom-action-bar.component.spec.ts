/*
 * Draws the page header on its own and checks its summary bar, unread badge, buttons and title
 * against the state held in the core services. Each test sets up the core, puts session, user,
 * table or history in place, and only then renders, because the header takes part of that state
 * once, at its first change detection. Changing the state afterwards and redrawing separates what
 * is frozen at that moment from what is read again. The DOM is read through small helpers that
 * return lists, so a missing element and an empty one give different results.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Session } from '../../core/records/session.records';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { CustomActionBarComponent } from './custom-action-bar.component';

afterEach(() => TestBed.resetTestingModule());

/**
 * Inputs go in before the first detectChanges, which is what runs ngOnInit. Session and user must
 * therefore be set before this call, or the header keeps the values it found without them.
 */
function render(inputs: Record<string, unknown> = {}): ComponentFixture<CustomActionBarComponent> {
  const fixture = TestBed.createComponent(CustomActionBarComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/**
 * An element drawn without text gives [''], while one that is not drawn gives []. Several
 * expectations below rest on that difference.
 */
function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  const nodes = (fixture.nativeElement as HTMLElement).querySelectorAll(selector);
  return [...nodes].map((node) => node.textContent?.trim() ?? '');
}

/**
 * Reads the accessible names, in document order; a button without an aria-label would show up as
 * null.
 */
function labels(fixture: ComponentFixture<unknown>, selector: string): (string | null)[] {
  const nodes = (fixture.nativeElement as HTMLElement).querySelectorAll(selector);
  return [...nodes].map((node) => node.getAttribute('aria-label'));
}

/**
 * Sets both the token and a user record with an id. The count is typed unknown and cast because
 * the badge cases also pass a string and undefined.
 */
function signIn(t: CoreTestBed, pushNonLette?: unknown): void {
  t.credentials.set('token', 'tok');
  t.utils.currentUser = { id: 1, push_non_lette: pushNonLette as number };
}

describe('page header summary', () => {
  const day = { dayName: 'Lunedì', dayNumber: '3', month: 'Marzo' } as Session['data_consegna'];

  // The last two rows match no entry of the service table, so the name is ''. The bar is still
  // drawn with one empty label, since away from a table it stays even with nothing to say.
  it.each([
    ['pc', 'Ritiro'],
    ['ad', 'Domicilio'],
    ['booking', 'Prenotazione'],
    ['sf', 'Salta la Fila'],
    ['tavolo', ''],
    [undefined, ''],
  ])('service %j reads %j, with no day part without a day', (consegna, name) => {
    const t = setUpCore();
    t.utils.currentSession = { consegna };
    expect(texts(render({ type: true }), '.summaryLabel')).toEqual([name]);
  });

  it('shows the day as stored and keeps what it showed when the page was created', () => {
    const t = setUpCore();
    t.utils.currentSession = { consegna: 'ad', data_consegna: day };
    const fixture = render({ type: true });
    expect(texts(fixture, '.summaryLabel')).toEqual(['Domicilio', 'Lunedì 3 Marzo']);
    // A whole new session with another service and no day: the labels must not move, because
    // ngOnInit turned the old one into plain strings and does not run again.
    t.utils.currentSession = { consegna: 'pc' };
    fixture.detectChanges();
    expect(texts(fixture, '.summaryLabel')).toEqual(['Domicilio', 'Lunedì 3 Marzo']);
  });

  // The last row shows that a close button hides the summary even when `type` asks for it.
  it.each([
    [{ type: true }, true],
    [{ type: false }, false],
    [{ type: true, closeModalButton: true }, false],
  ])('summary bar with %j: %j', (inputs, shown) => {
    const t = setUpCore();
    t.utils.currentSession = { consegna: 'pc', data_consegna: day };
    expect(texts(render(inputs), '.summary-action-bar').length > 0).toBe(shown);
  });

  // At a table the bar shows what the session still holds from before the scan, never an empty strip.
  it.each([
    ['away from a table, nothing chosen', null, {}, ['']],
    ['at a table, nothing chosen', 11, {}, []],
    ['at a table, a service from before', 11, { consegna: 'pc' }, ['Ritiro']],
    ['at a table, a day from before', 11, { data_consegna: day }, ['', 'Lunedì 3 Marzo']],
    ['at a table, an unknown service', 11, { consegna: 'tavolo' }, []],
  ])('%s', (_name, table, session, shown) => {
    const t = setUpCore();
    // The table number decides whether the header counts as being at a table. There, a bar needs a
    // service or a day: 'tavolo' gives the name '' and no day, so nothing is drawn, while a day
    // alone brings the bar back with an empty service label before it.
    t.utils.tableNumber = table;
    t.utils.currentSession = session as Session;
    expect(texts(render({ type: true }), '.summary-action-bar .summaryLabel')).toEqual(shown);
  });
});

describe('page header badge', () => {
  // The badge shows when Number(count) is above 0: "2" becomes 2, and a missing count becomes NaN,
  // which fails the comparison. That check ignores the sign-in, so in the last row the badge
  // element is drawn but its text is ''.
  it.each([
    ['signed in with 3 unread', true, 3, ['3']],
    ['signed in with "2" unread', true, '2', ['2']],
    ['signed in with none unread', true, 0, []],
    ['signed in without a count', true, undefined, []],
    ['signed out with 3 unread on record', false, 3, ['']],
  ])('%s', (_name, signedIn, count, badges) => {
    const t = setUpCore();
    if (signedIn) signIn(t, count);
    else t.utils.currentUser = { push_non_lette: count as number };
    expect(texts(render(), '.badge')).toEqual(badges);
  });

  // Starting from 0, the flag stays false and a later 5 draws nothing. Starting from 2, the flag
  // is true and the text, read through a getter, moves on to 4.
  it('decides once whether to show, and then follows the count', () => {
    const t = setUpCore();
    signIn(t, 0);
    const unread = render();
    t.utils.currentUser = { id: 1, push_non_lette: 5 };
    unread.detectChanges();
    expect(texts(unread, '.badge')).toEqual([]);

    signIn(t, 2);
    const fixture = render();
    t.utils.currentUser = { id: 1, push_non_lette: 4 };
    fixture.detectChanges();
    expect(texts(fixture, '.badge')).toEqual(['4']);
  });

  it('no user record: no badge', () => {
    const t = setUpCore();
    t.utils.currentUser = null;
    expect(texts(render(), '.badge')).toEqual([]);
  });
});

describe('page header buttons', () => {
  // Back needs both a history and `backButtonEnable`; Home fills in when neither Back nor Close
  // applies. With history but Back disabled, the result is Home rather than an empty corner.
  it.each([
    [false, {}, ['Home']],
    [true, {}, ['Indietro']],
    [true, { backButtonEnable: false }, ['Home']],
    [false, { closeModalButton: true }, ['Chiudi']],
    [true, { backButtonEnable: false, closeModalButton: true }, ['Chiudi']],
  ])('history %j, inputs %j: %j', (canGoBack, inputs, buttons) => {
    const t = setUpCore();
    t.utils.navigation.canGoBack = canGoBack;
    expect(labels(render(inputs), '.leftBox button')).toEqual(buttons);
  });

  it('follows the history and the sign-in once drawn', () => {
    const t = setUpCore();
    const fixture = render();
    t.utils.navigation.canGoBack = true;
    signIn(t, 0);
    fixture.detectChanges();
    expect([labels(fixture, '.leftBox button'), labels(fixture, '.rightBox button')]).toEqual([['Indietro'], ['Account']]);
    t.utils.navigation.canGoBack = false;
    // The token from signIn is still stored here: a user record without an id is enough to bring
    // back 'Accedi'.
    t.utils.currentUser = {};
    fixture.detectChanges();
    expect([labels(fixture, '.leftBox button'), labels(fixture, '.rightBox button')]).toEqual([['Home'], ['Accedi']]);
  });

  it.each([
    [true, {}, ['Account']],
    [false, {}, ['Accedi']],
    [true, { profileButton: false }, []],
  ])('signed in %j, inputs %j: %j', (signedIn, inputs, buttons) => {
    const t = setUpCore();
    if (signedIn) signIn(t, 0);
    expect(labels(render(inputs), '.rightBox button')).toEqual(buttons);
  });

  it('the title leads home with the session kept; no title, nothing to tap', () => {
    const t = setUpCore();
    const navigate = vi.spyOn(t.utils, 'navigateTo');
    const fixture = render({ title: 'Scegli un servizio' });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.actionbarTitle')!.click();
    expect(navigate).toHaveBeenCalledWith('preloader', {}, true, 'slideLeft');
    // An empty title must remove the button itself, not just its text, so that no blank area stays
    // tappable.
    fixture.componentRef.setInput('title', '');
    fixture.detectChanges();
    expect(texts(fixture, '.actionbarTitle')).toEqual([]);
  });
});
