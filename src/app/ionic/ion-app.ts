import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

defineCustomElement();

/** The app root element (safe areas, focus handling, the hardware back button). */
@Directive({ selector: 'ion-app' })
export class IonApp {}
