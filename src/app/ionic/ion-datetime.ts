/*
 * Registers the ion-datetime element on import and passes each bound input straight to the
 * property of the same name on the host element. The class keeps no copy of a value and checks
 * none, so the element alone decides what a value does.
 */
import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

// Module code runs at import, so the element is registered before a template that uses the
// directive is drawn.
defineCustomElement();

/** An inline date or time picker; the page listens to (ionChange), whose detail carries the value. */
@Directive({ selector: 'ion-datetime' })
export class IonDatetime {
  private readonly el = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;

  @Input() set presentation(value: HTMLIonDatetimeElement['presentation']) {
    this.el.presentation = value;
  }
  @Input() set preferWheel(value: boolean) {
    this.el.preferWheel = value;
  }
  @Input() set min(value: string) {
    this.el.min = value;
  }
  @Input() set max(value: string) {
    this.el.max = value;
  }
  @Input() set value(value: string) {
    this.el.value = value;
  }
  @Input() set locale(value: string) {
    this.el.locale = value;
  }
  @Input() set size(value: HTMLIonDatetimeElement['size']) {
    this.el.size = value;
  }
  @Input() set hourCycle(value: HTMLIonDatetimeElement['hourCycle']) {
    this.el.hourCycle = value;
  }
}
