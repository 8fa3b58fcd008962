/*
 * Registers the element on import; the directive lets templates use its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';

defineCustomElement();

/** The spinner of load-on-demand. */
@Directive({ selector: 'ion-infinite-scroll-content' })
export class IonInfiniteScrollContent {}
