import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

const GLYPHS = { day: '\uf073', time: '\uf017' } as const;

/** A titled row whose box shows a day or a time; a tap opens its picker. */
@Component({
  selector: 'picker-row',
  template: `
    <section class="formRow">
      <h2 class="rowTitle" [attr.id]="titleId()">{{ title() }}</h2>
      <button type="button" [attr.class]="'rowInput ' + inputClass()" [attr.aria-labelledby]="titleId()" (click)="pick.emit()">
        <span class="fal rowIcon" aria-hidden="true">{{ glyph() }}</span>
        <span class="rowValue"><ng-content /></span>
      </button>
    </section>
  `,
  styleUrl: './picker-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerRowComponent {
  readonly title = input('');
  readonly kind = input<keyof typeof GLYPHS>('day');
  /** The class the box is found by (`dayInput`, `startTimeInput`, ...). */
  readonly inputClass = input('');
  /** Set when the box is named by its title alone. */
  readonly titleId = input<string | null>(null);
  readonly pick = output<void>();

  readonly glyph = computed(() => GLYPHS[this.kind()]);
}
