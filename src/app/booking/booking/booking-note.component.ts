/*
 * Shows the note and reports what is typed, without keeping a copy: the parent has to store the
 * emitted text and pass it back through note.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { UtilsService } from '../../core/utils.service';
import { LocalLabelPipe } from '../../labels/local-label.pipe';

/** A free note for the store. */
@Component({
  selector: 'booking-note',
  imports: [LocalLabelPipe],
  template: `
    <section class="formRow">
      <label class="rowTitle" for="bookingNote">{{ utils.translate('VUOI_INSERIRE_UNA_NOTA') }}</label>
      <textarea
        id="bookingNote"
        class="noteInput"
        rows="3"
        enterkeyhint="done"
        [placeholder]="'EVENTUALI_RICHIESTE' | localLabel"
        [value]="note()"
        (input)="noteChange.emit($any($event.target).value)"
      ></textarea>
    </section>
  `,
  styleUrl: './booking-note.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingNoteComponent {
  readonly utils = inject(UtilsService);
  readonly note = input('');
  /**
   * Emits the whole text on every input event, not just the added characters or once on leaving
   * the field.
   */
  readonly noteChange = output<string>();
}
