/*
 * Binds a textarea two ways to the note, so typing updates the model and reaches a parent bound to
 * it, and a new value from the parent shows in the field. Nothing is sent from here.
 */
import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { UtilsService } from '../../../core/utils.service';
import { LocalLabelPipe } from '../../../labels/local-label.pipe';

/** The customer's note for the store, written into the cart with the order. */
@Component({
  selector: 'checkout-note',
  imports: [FormsModule, LocalLabelPipe],
  template: `
    <h2 class="subtitle">{{ utils.translate('NOTE') }}</h2>
    <label class="noteField">
      <span class="visually-hidden">{{ utils.translate('NOTE') }}</span>
      <textarea rows="3" enterkeyhint="done" [placeholder]="'EVENTUALI_RICHIESTE' | localLabel" [(ngModel)]="note"></textarea>
    </label>
  `,
  styleUrl: './checkout-note.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutNoteComponent {
  readonly utils = inject(UtilsService);
  /**
   * Required, so the parent must supply a string, empty when there is no note yet.
   */
  readonly note = model.required<string>();
}
