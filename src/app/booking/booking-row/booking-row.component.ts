/*
 * Shows one booking and lets the customer cancel it after a confirmation. The guard is held from
 * the tap until the dialogue is declined or the outcome has been told, so each of those paths has
 * to call end. When the answer leaves the outcome open, the booking list is read again to see
 * whether the cancellation went through.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { writeGuard } from '../../core/request-guards';
import { askedBy, hasResult, settleWrite } from '../../core/write-check';
import { UtilsService } from '../../core/utils.service';
import { FullDatePipe } from '../../labels/date-pipes';
import { BookingApi } from '../booking.api';
import { CANCEL_UNCHECKED, cancelledInHistory, canCancel, markCancelled, shown, stateClass, type Booking } from '../bookings/booking';
import { parseLocalDate } from '../../core/formatting';

/** One booking of the history, with its cancellation. */
@Component({
  selector: 'booking-row',
  imports: [FullDatePipe],
  templateUrl: './booking-row.component.html',
  styleUrl: './booking-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingRowComponent {
  readonly utils = inject(UtilsService);
  private readonly api = inject(BookingApi);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly cancelling = writeGuard();
  readonly booking = input.required<Booking>();
  readonly shown = shown;
  readonly stateClass = stateClass;
  readonly canCancel = canCancel;
  /**
   * A day that cannot be parsed becomes empty text, so the date pipe is not handed null.
   */
  readonly date = (day: string) => parseLocalDate(day) ?? '';

  private label(key: string): string {
    return this.utils.translatePipe.transform(key);
  }

  annullaPrenotazione(): void {
    const booking = this.booking();
    // For the messages only; the API call and the history check use the raw booking.id.
    const id = shown(booking.id);
    this.cancelling.run((end) => {
      this.utils.showDialog(
        this.label('ATTENZIONE'),
        this.label('CONFERMI_DI_VOLER_CANCELLARE_LA_PRENOTAZIONE_NUMERO') + id + ' ?',
        this.label('CONFERMA'),
        () => {
          const cancelled = () => {
            markCancelled(booking);
            // markCancelled changes the booking in place, so the input keeps its reference and an
            // OnPush view would not redraw by itself.
            this.changes.markForCheck();
            this.utils.showNotification(
              this.label('PRENOTAZIONE_CANCELLATA'),
              this.label('LA_PRENOTAZONE_NUMERO') + id + ' ' + this.label('E_STATA_CANCELLATA_CON_SUCCESSO'),
            );
            end();
          };
          // Gives the message first, then frees the guard so that the customer can try again.
          const told = (say: () => void) => {
            say();
            end();
          };
          this.api.cancel(booking.id, {
            settle: (outcome) =>
              settleWrite(
                outcome,
                {
                  readable: hasResult,
                  // Looks this id up in the fresh list and passes on whether it stands there as
                  // cancelled.
                  ask: (then) =>
                    this.api.bookingList({ loader: true, settle: (check) => then(askedBy(check, (list) => cancelledInHistory(list, booking.id))) }),
                  goOn: cancelled,
                  done: cancelled,
                  failed: told,
                  unknown: () => told(() => this.utils.showToast(CANCEL_UNCHECKED)),
                },
                () => this.utils.showToast(this.label('ERRORE_OPERAZIONE_RIPROVA')),
              ),
          });
        },
        this.label('NO_NON_VOGLIO'),
        end,
      );
    });
  }
}
