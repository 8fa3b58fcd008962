/*
 * Draws the number and its word between a minus and a plus button. It keeps no count of its own: a
 * tap emits `fewer` or `more`, and the row changes when the parent binds a new `count` and
 * `label`.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { UtilsService } from '../../core/utils.service';

/** How many persons: one less, the number with its word, one more. */
@Component({
  selector: 'persons-row',
  template: `
    <section class="formRow persons">
      <h2 class="rowTitle">{{ utils.translate('QUANTE_PERSONE') }}</h2>
      <div class="personsRow">
        <span class="fal rowIcon" aria-hidden="true">&#xf0c0;</span>
        <button type="button" class="personButton minus" aria-label="Una persona in meno" (click)="fewer.emit()">
          <span class="fal" aria-hidden="true">&#xf068;</span>
        </button>
        <span class="personsCount" aria-live="polite">{{ count() }}{{ label() }}</span>
        <button type="button" class="personButton plus" aria-label="Una persona in più" (click)="more.emit()">
          <span class="fal" aria-hidden="true">&#xf067;</span>
        </button>
      </div>
    </section>
  `,
  styleUrl: './persons-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonsRowComponent {
  readonly utils = inject(UtilsService);

  /**
   * Drawn with nothing between it and `label`, so the space has to come with the label: 2 and "
   * persone" read "2 persone".
   */
  readonly count = input(1);
  /** " persona" or " persone". */
  readonly label = input('');
  /**
   * Emitted on a tap whatever the count is; the range is for the listener to keep.
   */
  readonly fewer = output<void>();
  readonly more = output<void>();
}
