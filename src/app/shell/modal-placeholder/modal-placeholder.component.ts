/*
 * Uses the injected modal params twice: their context supplies the heading, and the whole object
 * goes back to `closeModal` when the button is pressed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { injectModalParams } from '../../core/navigation';
import { UtilsService } from '../../core/utils.service';

/** Stands in for a modal page that is not built yet. */
@Component({
  selector: 'app-modal-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content>
    <div class="page placeholderPage">
      <h1 class="sectionTitle">{{ name }}</h1>
      <button type="button" class="btn btn-cancel" (click)="close()">Chiudi</button>
    </div>
  </ion-content>`,
})
export class ModalPlaceholderComponent {
  private readonly utils = inject(UtilsService);
  private readonly params = injectModalParams();
  /**
   * Read once at creation. Without the fallback, a context that has no name would show the word
   * "undefined" as the heading.
   */
  readonly name = String(this.params.context['name'] ?? '');

  close(): void {
    this.utils.closeModal(this.params);
  }
}
