import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';

defineCustomElement();

/** Load-on-demand at the end of a list; the page listens to (ionInfinite). */
@Directive({ selector: 'ion-infinite-scroll' })
export class IonInfiniteScroll {
  private readonly el = inject<ElementRef<HTMLIonInfiniteScrollElement>>(ElementRef).nativeElement;

  @Input() set disabled(value: boolean) {
    this.el.disabled = value;
  }
  @Input() set threshold(value: string) {
    this.el.threshold = value;
  }
}
