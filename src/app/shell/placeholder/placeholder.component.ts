import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { injectRouteName } from '../../core/navigation';

/** Stands in for a screen that is not built yet: shows its route name. */
@Component({
  selector: 'app-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content><div class="page placeholderPage"><h1 class="sectionTitle">{{ routeName }}</h1></div></ion-content>`,
})
export class PlaceholderComponent {
  readonly routeName = injectRouteName();
}
