/*
 * Requests the bookings when the page opens, keeps them in a signal and scrolls to the one named
 * by the `id` query parameter. The answer handler adds the parsed entries and then starts a timer;
 * when it fires, the id is looked up in the signal and its index picks the row element. Destroying
 * the page cancels a pending scroll.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { injectQueryParams } from '../../core/navigation';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { BookingApi } from '../booking.api';
import { BookingRowComponent } from '../booking-row/booking-row.component';
import { bookingIndex, bookingsOf, type Booking } from './booking';

/** The customer's table bookings; a push message may name one to scroll to. */
@Component({
  selector: 'BookingsComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe, BookingRowComponent],
  templateUrl: './bookings.component.html',
  styleUrl: './bookings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingsComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(BookingApi);
  private readonly query = injectQueryParams();
  private readonly loads = latestOnly();
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly bookings = signal<Booking[]>([]);

  ngOnInit(): void {
    const id = this.query['id'];
    const current = this.loads.begin();
    this.api.bookingList({
      ok: (answer) => {
        if (!current()) return;
        // Builds a new array because a signal compares by reference; pushing into the old one
        // would not trigger a redraw.
        this.bookings.update((shown) => [...shown, ...bookingsOf(answer.result)]);
        // The new rows are drawn only after this handler returns, so scrolling at once would not
        // find them.
        if (typeof id === 'string' && id !== '') this.timer = setTimeout(() => this.scrollTo(id), 500);
      },
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private scrollTo(id: string): void {
    // The list index doubles as the position among the `booking-row` elements, so the template
    // must draw one row per booking, in list order.
    const index = bookingIndex(this.bookings(), id);
    if (index < 0) return;
    document.getElementById('bookings')?.querySelectorAll('booking-row')[index]?.scrollIntoView({ block: 'start' });
  }
}
