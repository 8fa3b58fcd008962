import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';

defineCustomElement();

/** Pull-to-refresh; the page listens to (ionRefresh) and completes the event's target. */
@Directive({ selector: 'ion-refresher' })
export class IonRefresher {
  private readonly el = inject<ElementRef<HTMLIonRefresherElement>>(ElementRef).nativeElement;

  @Input() set disabled(value: boolean) {
    this.el.disabled = value;
  }
}
