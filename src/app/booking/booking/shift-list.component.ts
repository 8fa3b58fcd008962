import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { UtilsService } from '../../core/utils.service';
import type { Shift } from '../booking.records';

/** The shifts of the chosen day, one tile each; a tap chooses or removes one. */
@Component({
  selector: 'shift-list',
  template: `
    <section class="formRow shifts">
      <h2 class="rowTitle">{{ utils.translate('SCEGLI_UN_ORARIO') }}</h2>
      <div class="shiftList">
        @for (turno of shifts(); track $index) {
          @let chosen = isChosen(turno);
          <button type="button" class="shift" [class.selected]="chosen" [attr.aria-pressed]="chosen ? 'true' : 'false'" (click)="tapped.emit(turno.id)">
            <span class="fal rowIcon" aria-hidden="true">&#xf017;</span>
            <span class="shiftText">
              <span class="shiftTitle">Turno delle {{ turno.ore.da }}</span>
              <span class="shiftSubtitle">Inizio: {{ turno.ore.da }} Fine: {{ turno.ore.a }}</span>
            </span>
          </button>
        }
      </div>
    </section>
  `,
  styleUrl: './shift-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShiftListComponent {
  readonly utils = inject(UtilsService);

  readonly shifts = input<Shift[]>([]);
  /** The chosen shifts, in the order chosen: a tile is drawn chosen while it is among them. */
  readonly chosen = input<Shift[]>([]);
  readonly tapped = output<unknown>();

  isChosen(shift: Shift): boolean {
    return this.chosen().includes(shift);
  }
}
