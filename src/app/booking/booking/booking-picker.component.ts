import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The picker the form opens: a day or a time, for the start or the end. */
export interface Picker {
  kind: 'day' | 'time';
  target: 'start' | 'end';
  title: string;
  day: string;
  hour: number;
  minute: number;
}

const HOURS = Array.from({ length: 24 }, (_, n) => n);
const MINUTES = Array.from({ length: 60 }, (_, n) => n);

/** The day or time picker over the form: each turn of it goes back to the form, which keeps it. */
@Component({
  selector: 'booking-picker',
  template: `
    <div class="pickerBackdrop" aria-hidden="true"></div>
    <div class="picker" role="dialog" aria-modal="true" aria-labelledby="pickerTitle">
      <h2 class="pickerTitle" id="pickerTitle">{{ picker().title }}</h2>
      @if (picker().kind === 'day') {
        <input
          class="pickerDay"
          type="date"
          aria-labelledby="pickerTitle"
          [min]="min()"
          [max]="max()"
          [value]="picker().day"
          (input)="onDay($any($event.target).value)"
        />
      } @else {
        <div class="pickerTime">
          <select class="pickerHour" aria-label="Ora" (change)="onHour($any($event.target).value)">
            @for (h of hours; track h) {
              <option [value]="h" [selected]="h === picker().hour">{{ two(h) }}</option>
            }
          </select>
          <span aria-hidden="true">:</span>
          <select class="pickerMinute" aria-label="Minuti" (change)="onMinute($any($event.target).value)">
            @for (m of minutes; track m) {
              <option [value]="m" [selected]="m === picker().minute">{{ two(m) }}</option>
            }
          </select>
        </div>
      }
      <div class="pickerButtons">
        <button type="button" class="pickerCancel" (click)="dismissed.emit()">Annulla</button>
        <button type="button" class="pickerConfirm" (click)="confirmed.emit()">Conferma</button>
      </div>
    </div>
  `,
  styleUrl: './booking-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingPickerComponent {
  readonly picker = input.required<Picker>();
  /** The first and last day a day picker offers, YYYY-MM-DD. */
  readonly min = input('');
  readonly max = input('');
  /** The picker turned to another day, hour or minute. */
  readonly changed = output<Pick<Picker, 'day'> | Pick<Picker, 'hour'> | Pick<Picker, 'minute'>>();
  readonly dismissed = output<void>();
  readonly confirmed = output<void>();

  readonly hours = HOURS;
  readonly minutes = MINUTES;
  readonly two = (n: number) => String(n).padStart(2, '0');
  onDay(value: string): void {
    this.changed.emit({ day: value });
  }

  onHour(value: string): void {
    this.changed.emit({ hour: Number(value) });
  }

  onMinute(value: string): void {
    this.changed.emit({ minute: Number(value) });
  }
}
