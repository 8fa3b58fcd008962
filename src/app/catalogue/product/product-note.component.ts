/*
 * Edits the note without keeping it: the text comes in through `note` and each edit goes out
 * through `noteChange`.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { UtilsService } from '../../core/utils.service';

/** The customer's note for the kitchen. */
@Component({
  selector: 'product-note',
  imports: [FormsModule],
  template: `
    <label class="noteLabel" for="productNote">{{ utils.translate('INDICA_DELLE_NOTE_PER_QUESTO_PRODOTTO') }}</label>
    <textarea id="productNote" class="note" rows="3" placeholder="Eventuali richieste" enterkeyhint="done" [ngModel]="note()" (ngModelChange)="noteChange.emit($event)"></textarea>
  `,
  styleUrl: './product-note.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductNoteComponent {
  readonly utils = inject(UtilsService);
  /**
   * The owner has to store what `noteChange` emits and pass it back here, or the input falls
   * behind the typed text.
   */
  readonly note = input('');
  readonly noteChange = output<string>();
}
