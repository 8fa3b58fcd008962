import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';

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

/** The day or time picker over the form; it hands back what it shows when confirmed. */
@Component({
  selector: 'booking-picker',
  template: `
    @let p = draft();
    <div class="pickerBackdrop" aria-hidden="true"></div>
    <div class="picker" role="dialog" aria-modal="true" aria-labelledby="pickerTitle">
      <h2 class="pickerTitle" id="pickerTitle">{{ p.title }}</h2>
      @if (p.kind === 'day') {
        <input
          class="pickerDay"
          type="date"
          aria-labelledby="pickerTitle"
          [min]="min()"
          [max]="max()"
          [value]="p.day"
          (input)="onDay($any($event.target).value)"
        />
      } @else {
        <div class="pickerTime">
          <select class="pickerHour" aria-label="Ora" (change)="onHour($any($event.target).value)">
            @for (h of hours; track h) {
              <option [value]="h" [selected]="h === p.hour">{{ two(h) }}</option>
            }
          </select>
          <span aria-hidden="true">:</span>
          <select class="pickerMinute" aria-label="Minuti" (change)="onMinute($any($event.target).value)">
            @for (m of minutes; track m) {
              <option [value]="m" [selected]="m === p.minute">{{ two(m) }}</option>
            }
          </select>
        </div>
      }
      <div class="pickerButtons">
        <button type="button" class="pickerCancel" (click)="dismissed.emit()">Annulla</button>
        <button type="button" class="pickerConfirm" (click)="confirmed.emit(draft())">Conferma</button>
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
  readonly dismissed = output<void>();
  /** What the picker shows: the form checks it before it takes it. */
  readonly confirmed = output<Picker>();

  readonly hours = HOURS;
  readonly minutes = MINUTES;
  readonly two = (n: number) => String(n).padStart(2, '0');
  /** The picker as the customer turns it; a new picker starts it afresh. */
  readonly draft = linkedSignal(() => this.picker());

  onDay(value: string): void {
    this.draft.update((picker) => ({ ...picker, day: value }));
  }

  onHour(value: string): void {
    this.draft.update((picker) => ({ ...picker, hour: Number(value) }));
  }

  onMinute(value: string): void {
    this.draft.update((picker) => ({ ...picker, minute: Number(value) }));
  }
}
