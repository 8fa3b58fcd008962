/*
 * Defines the ion-content element when the module loads and gives Angular templates typed access
 * to it. Each input setter writes straight to the element's property, so an input that is not
 * bound leaves the element's own default. The scroll methods hand back the element's promises.
 */
import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

defineCustomElement();

/** The scrolling area of a page. */
@Directive({ selector: 'ion-content' })
export class IonContent {
  private readonly el = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  @Input() set scrollY(value: boolean) {
    this.el.scrollY = value;
  }
  @Input() set scrollX(value: boolean) {
    this.el.scrollX = value;
  }
  @Input() set fullscreen(value: boolean) {
    this.el.fullscreen = value;
  }
  @Input() set scrollEvents(value: boolean) {
    this.el.scrollEvents = value;
  }

  scrollToTop(duration?: number): Promise<void> {
    return this.el.scrollToTop(duration);
  }

  scrollToBottom(duration?: number): Promise<void> {
    return this.el.scrollToBottom(duration);
  }

  getScrollElement(): Promise<HTMLElement> {
    return this.el.getScrollElement();
  }
}
