/*
 * Registers the element on import; the directive lets templates use its tag.
 */
import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

defineCustomElement();

/** The spinner of pull-to-refresh. */
@Directive({ selector: 'ion-refresher-content' })
export class IonRefresherContent {}
