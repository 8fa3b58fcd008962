import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

/**
 * One row of a form: an icon, the text field with its hint and an underline that shows the
 * focus and, once the screen marks the field `invalid`, turns red with the icon. The whole
 * row is the field's touch target. A password row can end with the eye that shows or hides
 * the text. What is projected sits after the field; a row without a `name` draws no field of its
 * own, and the projected content is its control (a date picker).
 *
 * The look of one form can change the icon through `--field-icon-size` and `--field-icon-color`.
 */
@Component({
  selector: 'field-row',
  imports: [FormsModule],
  templateUrl: './field-row.component.html',
  styleUrl: './field-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'container-field', '[class.invalid]': 'invalid()' },
})
export class FieldRowComponent {
  /** Glyph of the icon font, or '' for none. */
  readonly icon = input('');
  readonly iconFont = input<'fal' | 'fas'>('fas');
  /** The field's name; '' when the projected content is the control. */
  readonly name = input('');
  readonly type = input('text');
  /** The placeholder, which also names the field for assistive technology. */
  readonly hint = input('');
  readonly inputmode = input<string | null>(null);
  readonly enterkeyhint = input<string | null>(null);
  readonly autocomplete = input<string | null>(null);
  /** Class of the field itself, where a screen names it. */
  readonly fieldClass = input('');
  readonly invalid = input(false);
  /**
   * A password row with the eye: whether its text shows (the eye asks the screen to turn it
   * with `revealToggle`); null for a row without the eye.
   */
  readonly revealed = input<boolean | null>(null);
  readonly value = model('');
  /** The field lost the focus. */
  readonly left = output<void>();
  /** A tap on the field itself. */
  readonly fieldTap = output<void>();
  readonly revealToggle = output<void>();

  readonly eye = computed(() => this.type() === 'password' && this.revealed() !== null);
  readonly fieldType = computed(() => (this.eye() && this.revealed() ? 'text' : this.type()));
}
