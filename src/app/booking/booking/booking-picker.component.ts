import { afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, input, OnDestroy, output, viewChild } from '@angular/core';
import { parseLocalDate } from '../../core/formatting';
import { IonDatetime } from '../../ionic/ion-datetime';
import { FullDatePipe } from '../../labels/date-pipes';
import { reportedDay, reportedTime, timeText } from './booking-rules';

/** The picker the form opens: a day or a time, for the start or the end. */
export interface Picker {
  kind: 'day' | 'time';
  target: 'start' | 'end';
  title: string;
  day: string;
  hour: number;
  minute: number;
}

/**
 * The day or time picker over the form, in the frame of the app's other dialogues. Each
 * turn of it goes back to the form, which keeps it. Its wheels are Italian whatever the
 * browser's language (the day before the month, hours 0 to 23), offer only the days
 * within the bounds, and the line under the title says the choice as the form's rows do.
 */
@Component({
  selector: 'booking-picker',
  imports: [IonDatetime, FullDatePipe],
  template: `
    <div class="dialog-wrapper dialogOpen">
      <div
        #box
        class="dialog picker"
        role="dialog"
        aria-modal="true"
        aria-labelledby="pickerTitle"
        aria-describedby="pickerChoice"
        tabindex="-1"
        (keydown.escape)="dismissed.emit()"
      >
        <div class="dialog-scroll">
          <div class="dialog-column">
            <h2 class="promptDialogTitle pickerTitle" id="pickerTitle">{{ picker().title }}</h2>
            @if (picker().kind === 'day') {
              <p class="promptDialogMessage pickerChoice" id="pickerChoice" aria-live="polite">{{ day() | fullDate }}</p>
              <ion-datetime
                class="pickerDay"
                presentation="date"
                locale="it-IT"
                size="cover"
                aria-labelledby="pickerTitle"
                [preferWheel]="true"
                [min]="min()"
                [max]="max()"
                [value]="picker().day"
                (ionChange)="onDay($event)"
              ></ion-datetime>
            } @else {
              <p class="promptDialogMessage pickerChoice" id="pickerChoice" aria-live="polite">{{ time() }}</p>
              <ion-datetime
                class="pickerTime"
                presentation="time"
                locale="it-IT"
                hourCycle="h23"
                size="cover"
                aria-labelledby="pickerTitle"
                [value]="time()"
                (ionChange)="onTime($event)"
              ></ion-datetime>
            }
            <button type="button" class="btn btn-primary pickerConfirm" (click)="confirmed.emit()">Conferma</button>
            <button type="button" class="btn btn-cancel pickerCancel" (click)="dismissed.emit()">Annulla</button>
          </div>
        </div>
      </div>
    </div>
  `,
  styleUrl: './booking-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingPickerComponent implements OnDestroy {
  readonly picker = input.required<Picker>();
  /** The first and last day a day picker offers, YYYY-MM-DD. */
  readonly min = input('');
  readonly max = input('');
  /** The picker turned to another day, or to another hour and minute. */
  readonly changed = output<Pick<Picker, 'day'> | Pick<Picker, 'hour' | 'minute'>>();
  readonly dismissed = output<void>();
  readonly confirmed = output<void>();

  readonly day = computed(() => parseLocalDate(this.picker().day));
  readonly time = computed(() => timeText(this.picker().hour, this.picker().minute));

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  // The row that opened the picker gets the focus back when it closes.
  private readonly opener = document.activeElement;

  constructor() {
    afterNextRender(() => this.box().nativeElement.focus());
  }

  ngOnDestroy(): void {
    if (this.opener instanceof HTMLElement && this.opener.isConnected) this.opener.focus();
  }

  onDay(event: Event): void {
    this.changed.emit({ day: reportedDay((event as CustomEvent<{ value?: unknown }>).detail?.value) });
  }

  onTime(event: Event): void {
    const time = reportedTime((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (time) this.changed.emit(time);
  }
}
