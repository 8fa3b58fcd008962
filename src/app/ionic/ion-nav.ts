import { Directive, ElementRef, inject, Injector, type Type } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { ScreenDelegates } from './screen-delegates';

defineCustomElement();

type NavElement = HTMLIonNavElement;

/** The screen stack element; its methods run outside Angular, its pages are Angular components. */
@Directive({ selector: 'ion-nav' })
export class IonNav {
  private readonly el = inject<ElementRef<NavElement>>(ElementRef).nativeElement;
  private readonly delegate = inject(ScreenDelegates).create(inject(Injector));

  constructor() {
    this.el.delegate = this.delegate;
  }

  /** Builds a page out of sight, for the next push or new root of that component and parameters. */
  buildAhead(component: Type<unknown>, props?: Record<string, unknown>): void {
    this.delegate.buildAhead(this.el, component, props);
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
