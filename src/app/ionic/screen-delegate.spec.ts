/*
 * Exercises the delegate against a real Angular component and plain detached div containers, with
 * the tests standing in for Ionic. ProbeScreen records what it receives in the shared seen object,
 * because the delegate creates the instance itself and returns just its host element.
 */
import { Component, inject, Injector, type OnDestroy, type OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from './nav-params';
import { ScreenDelegates } from './screen-delegates';

const seen: { entered: unknown[]; destroyed: number; params: unknown; modal: unknown } = {
  entered: [],
  destroyed: 0,
  params: undefined,
  modal: undefined,
};

@Component({ selector: 'app-probe-screen', template: '<p class="probe">{{ routeName }}</p>' })
class ProbeScreen implements OnInit, OnDestroy {
  routeName = '';
  queryParams: Record<string, string> = {};
  modal?: HTMLElement;
  /**
   * Reads the parameters in the constructor, before the delegate has copied them to the fields, so
   * this covers the NavParams path alone.
   */
  constructor() {
    seen.params = inject(NavParams).get('queryParams');
  }
  /**
   * The modal field is assigned after construction, so the first hook that can see it is this one,
   * run by the delegate's detectChanges().
   */
  ngOnInit(): void {
    seen.modal = this.modal;
  }
  ionViewWillEnter(detail: unknown): void {
    seen.entered.push(detail);
  }
  ngOnDestroy(): void {
    seen.destroyed++;
  }
}

afterEach(() => TestBed.resetTestingModule());
beforeEach(() => {
  seen.entered = [];
  seen.destroyed = 0;
  seen.params = undefined;
  seen.modal = undefined;
});

function delegate(elementKey?: string) {
  return TestBed.inject(ScreenDelegates).create(TestBed.inject(Injector), elementKey);
}

describe('screen delegate', () => {
  // No change detection is triggered here, so finding 'store-detail' in the paragraph proves that
  // attachViewToDom had drawn the bindings before it resolved.
  it('builds the screen in the container with its parameters, drawn at once', async () => {
    const container = document.createElement('div');
    const host = await delegate().attachViewToDom(container, ProbeScreen, { queryParams: { storeId: '7' }, routeName: 'store-detail' }, [
      'ion-page',
    ]);
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    expect(seen.params).toEqual({ storeId: '7' });
    expect(host.querySelector('.probe')?.textContent).toBe('store-detail');
  });

  it('passes page events to the screen until it is removed, then destroys it once', async () => {
    const screens = delegate();
    const container = document.createElement('div');
    const host = await screens.attachViewToDom(container, ProbeScreen, {});
    host.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'shown' }));
    await screens.removeViewFromDom(container, host);
    host.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'after' }));
    // The second removal finds neither a component nor an unbinder for this host and does nothing,
    // so destroyed stays at 1 and 'after' is not recorded.
    await screens.removeViewFromDom(container, host);
    expect(seen.entered).toEqual(['shown']);
    expect(seen.destroyed).toBe(1);
  });

  // With the key 'modal' the container lands in the field of that name; without a key the field
  // stays undefined.
  it.each([
    ['a modal page', 'modal', true],
    ['a stack page', undefined, false],
  ])('%s gets its container under the modal key: %s', async (_kind, key, expected) => {
    const container = document.createElement('div');
    await delegate(key).attachViewToDom(container, ProbeScreen, {});
    expect(seen.modal === container).toBe(expected);
  });
});
