/*
 * Drives screen delegates with a real TestBed injector and plain DOM elements standing where
 * Ionic's stack or modal would be. ProbeScreen writes what it received, and when, into the
 * module-level `seen`, and the tests compare that record with the state of the host element. The
 * first group covers attaching and removing a page, the second a page built ahead and then taken
 * or dropped. Since `seen` is shared by the whole file, it has to be reset before each test.
 */
import { Component, ElementRef, inject, Injector, type OnDestroy, type OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from './nav-params';
import { ScreenDelegates } from './screen-delegates';

/**
 * The delegate hands back just the host element, not the component instance, so the probe reports
 * through this object.
 */
const seen: { entered: unknown[]; destroyed: number; params: unknown; modal: unknown; route: unknown; checked: number } = {
  entered: [],
  destroyed: 0,
  params: undefined,
  modal: undefined,
  route: undefined,
  checked: 0,
};

@Component({ selector: 'app-probe-screen', template: '<p class="probe">{{ routeName }}</p>' })
class ProbeScreen implements OnInit, OnDestroy {
  /**
   * These are plain fields, not inputs: the delegate copies the parameters onto the instance once
   * the constructor has run, replacing the initial values of the same name.
   */
  routeName = '';
  queryParams: Record<string, string> = {};
  /**
   * Stays undefined unless the delegate was created with the key 'modal'; then it holds the
   * container.
   */
  modal?: HTMLElement;
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  constructor() {
    // In the constructor the fields still have their initial values, so NavParams is the one way
    // to the parameters this early.
    seen.params = inject(NavParams).get('queryParams');
  }
  /**
   * Runs inside the delegate's detectChanges call. Reading the attribute here, not after the
   * attach, proves that data-route was set before the first check.
   */
  ngOnInit(): void {
    seen.modal = this.modal;
    seen.route = this.host.getAttribute('data-route');
    // Angular calls ngOnInit once per instance, so this counts the screens that had their first
    // check.
    seen.checked++;
  }
  /**
   * The delegate finds this method by its event's name and passes on the event's detail, not the
   * event.
   */
  ionViewWillEnter(detail: unknown): void {
    seen.entered.push(detail);
  }
  ngOnDestroy(): void {
    seen.destroyed++;
  }
}

@Component({ selector: 'app-other-screen', template: '' })
class OtherScreen {}

afterEach(() => TestBed.resetTestingModule());
// Resetting before a test also clears what the previous test's teardown may add, such as a late
// ngOnDestroy.
beforeEach(() => {
  seen.entered = [];
  seen.destroyed = 0;
  seen.params = undefined;
  seen.modal = undefined;
  seen.route = undefined;
  seen.checked = 0;
});

function delegate(elementKey?: string) {
  // Without an elementKey the delegate acts as for a stack page and adds no container to the
  // parameters.
  return TestBed.inject(ScreenDelegates).create(TestBed.inject(Injector), elementKey);
}

describe('screen delegate', () => {
  it('builds the screen in the container with its parameters and its route name, drawn at once', async () => {
    const container = document.createElement('div');
    const host = await delegate().attachViewToDom(container, ProbeScreen, { queryParams: { storeId: '7' }, routeName: 'store-detail' }, [
      'ion-page',
    ]);
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    expect(seen.params).toEqual({ storeId: '7' });
    expect(host.querySelector('.probe')?.textContent).toBe('store-detail');
    // Named from its first frame, before any transition plays.
    expect(seen.route).toBe('store-detail');
  });

  it('a page opened without a route name (a modal) carries none', async () => {
    const host = await delegate('modal').attachViewToDom(document.createElement('div'), ProbeScreen, {});
    expect(host.hasAttribute('data-route')).toBe(false);
  });

  it('passes page events to the screen until it is removed, then destroys it once', async () => {
    const screens = delegate();
    const container = document.createElement('div');
    const host = await screens.attachViewToDom(container, ProbeScreen, {});
    host.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'shown' }));
    await screens.removeViewFromDom(container, host);
    // The listener went with the removal, so 'after' must not reach `entered`.
    host.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'after' }));
    // The first removal also forgot the component reference, so this second one finds nothing to
    // destroy and the count stays at 1.
    await screens.removeViewFromDom(container, host);
    expect(seen.entered).toEqual(['shown']);
    expect(seen.destroyed).toBe(1);
  });

  it.each([
    ['a modal page', 'modal', true],
    ['a stack page', undefined, false],
  ])('%s gets its container under the modal key: %s', async (_kind, key, expected) => {
    const container = document.createElement('div');
    await delegate(key).attachViewToDom(container, ProbeScreen, {});
    // Compared by identity: under the key 'modal' the field is the container itself, and without a
    // key it is undefined, which gives false.
    expect(seen.modal === container).toBe(expected);
  });
});

describe('a page built ahead', () => {
  const props = { queryParams: {}, routeName: 'type-selector' };

  function ahead() {
    const screens = delegate();
    const container = document.createElement('div');
    // The container must be in the document, or isConnected would be false for the built page even
    // before it is dropped.
    document.body.appendChild(container);
    // Stands for the page already on the stack, so the tests can tell that building ahead appends
    // after it and that dropping leaves it alone.
    const below = container.appendChild(document.createElement('section'));
    screens.buildAhead(container, ProbeScreen, props);
    const built = container.lastElementChild as HTMLElement;
    return { screens, container, below, built };
  }
  afterEach(() => document.body.replaceChildren());

  it('waits out of sight and unchecked: laid out as a page, drawn by nothing, reached by nothing', () => {
    const { container, built } = ahead();
    expect(container.children).toHaveLength(2);
    // Hidden from sight, pointer, focus and assistive technology, yet not display: none, which
    // would leave it without a layout.
    expect([built.style.visibility, built.style.position, built.inert, built.getAttribute('aria-hidden')]).toEqual(['hidden', 'absolute', true, 'true']);
    // Made, but its first check (and so its bindings and ngOnInit) waits for its navigation.
    expect([seen.checked, built.querySelector('.probe')?.textContent, built.hasAttribute('data-route')]).toEqual([0, '', false]);
  });

  it('the navigation to it takes that very page and checks it then, once', async () => {
    const { screens, container, built } = ahead();
    const host = await screens.attachViewToDom(container, ProbeScreen, props, ['ion-page', 'ion-page-invisible']);
    expect(host).toBe(built);
    // Still two children, the section and the page: taking the built page adds no second host.
    expect(container.children).toHaveLength(2);
    expect(container.lastElementChild).toBe(host);
    expect([seen.checked, seen.route, host.querySelector('.probe')?.textContent]).toEqual([1, 'type-selector', 'type-selector']);
    expect([host.style.visibility, host.style.position, host.inert, host.hasAttribute('aria-hidden')]).toEqual(['', '', false, false]);
    expect([...host.classList]).toEqual(expect.arrayContaining(['ion-page', 'ion-page-invisible']));
    // Asked again, the next page is a new one.
    const next = await screens.attachViewToDom(container, ProbeScreen, props);
    expect(next).not.toBe(built);
    expect(seen.checked).toBe(2);
  });

  // Each row breaks one half of the match: the first keeps the component but changes the
  // serialised parameters, the second keeps the parameters but changes the component.
  it.each([
    ['other query values', ProbeScreen, { queryParams: { storeId: '7' }, routeName: 'type-selector' }],
    ['another screen', OtherScreen, props],
  ])('%s: it is dropped and the page asked for is built', async (_name, component, asked) => {
    const { screens, container, below, built } = ahead();
    const host = await screens.attachViewToDom(container, component, asked);
    expect(host).not.toBe(built);
    expect(built.isConnected).toBe(false);
    expect([...container.children]).toEqual([below, host]);
    // The one destroyed screen is the page built ahead; the page asked for stays alive.
    expect(seen.destroyed).toBe(1);
  });

  it('asked twice for the same page, builds it once', () => {
    const { screens, container, built } = ahead();
    // A copy of the props still matches, because the delegate compares their JSON text and not the
    // object, so it returns before building or dropping anything.
    screens.buildAhead(container, ProbeScreen, { ...props });
    expect(container.lastElementChild).toBe(built);
    expect([container.children.length, seen.destroyed]).toEqual([2, 0]);
  });
});
