import { Directive, ElementRef, inject, Input, NgZone } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

defineCustomElement();

/** An inline date picker; the page listens to (ionChange), whose detail carries the value. */
@Directive({ selector: 'ion-datetime' })
export class IonDatetime {
  private readonly zone = inject(NgZone);
  private readonly el = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;

  @Input() set presentation(value: HTMLIonDatetimeElement['presentation']) {
    this.zone.runOutsideAngular(() => (this.el.presentation = value));
  }
  @Input() set preferWheel(value: boolean) {
    this.zone.runOutsideAngular(() => (this.el.preferWheel = value));
  }
  @Input() set min(value: string) {
    this.zone.runOutsideAngular(() => (this.el.min = value));
  }
  @Input() set max(value: string) {
    this.zone.runOutsideAngular(() => (this.el.max = value));
  }
  @Input() set value(value: string) {
    this.zone.runOutsideAngular(() => (this.el.value = value));
  }
  @Input() set locale(value: string) {
    this.zone.runOutsideAngular(() => (this.el.locale = value));
  }
}
