/*
 * Wraps Ionic's navigation element so that it can stack Angular components. The constructor gives
 * the element a delegate that builds and destroys the pages, and the methods pass their calls on
 * to the element and return its promises.
 */
import { Directive, ElementRef, inject, Injector } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { ScreenDelegates } from './screen-delegates';

defineCustomElement();

type NavElement = HTMLIonNavElement;

/** The screen stack element; its methods run outside Angular, its pages are Angular components. */
@Directive({ selector: 'ion-nav' })
export class IonNav {
  private readonly el = inject<ElementRef<NavElement>>(ElementRef).nativeElement;

  /**
   * The delegate has to be set before the first setRoot or push, since it turns a component class
   * into a page element.
   */
  constructor() {
    this.el.delegate = inject(ScreenDelegates).create(inject(Injector));
  }

  setRoot(component: unknown, props?: Record<string, unknown>, opts?: NavOptions): Promise<boolean> {
    return this.el.setRoot(component as never, props, opts);
  }

  push(component: unknown, props?: Record<string, unknown>, opts?: NavOptions): Promise<boolean> {
    return this.el.push(component as never, props, opts);
  }

  pop(opts?: NavOptions): Promise<boolean> {
    return this.el.pop(opts);
  }

  canGoBack(): Promise<boolean> {
    return this.el.canGoBack();
  }

  getActive() {
    return this.el.getActive();
  }
}
