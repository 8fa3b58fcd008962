/*
 * Loads the customer's bookings once, when the page opens, and keeps them in the `bookings`
 * signal. An effect hands that list to the `WindowedList`, which follows the scrolling content and
 * the box of rows once the view exists. If the query names a booking, the page scrolls to it
 * shortly after the answer. Leaving the page stops the timer and closes the list.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, effect, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { injectQueryParams } from '../../core/navigation';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { WindowedList, WindowRowDirective } from '../../shell/list-window/list-window';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { BookingApi } from '../booking.api';
import { BookingRowComponent } from '../booking-row/booking-row.component';
import { bookingIndex, bookingsOf, type Booking } from './booking';

/** Room a booking takes before it is drawn: the head, two lines and the note. */
const ROW_ESTIMATE = 280;

/**
 * The customer's table bookings, all of them, drawn only near the view; a push message
 * may name one to scroll to.
 */
@Component({
  selector: 'BookingsComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe, BookingRowComponent, WindowRowDirective],
  templateUrl: './bookings.component.html',
  styleUrl: './bookings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingsComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(BookingApi);
  private readonly query = injectQueryParams();
  private readonly loads = latestOnly();
  private readonly content = viewChild.required(IonContent);
  private readonly listBox = viewChild.required<ElementRef<HTMLElement>>('rowsBox');
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly bookings = signal<Booking[]>([]);
  readonly list = new WindowedList<Booking>({ estimate: ROW_ESTIMATE, spare: 3 });

  constructor() {
    // Reading the signal inside the effect makes it run again after every change of the list.
    effect(() => this.list.show(this.bookings()));
  }

  ngOnInit(): void {
    const id = this.query['id'];
    const current = this.loads.begin();
    this.api.bookingList({
      ok: (answer) => {
        // An answer that is no longer current is dropped before it touches the list or starts the
        // timer.
        if (!current()) return;
        // Added to the rows already held, not put in their place: a second load would show the
        // same bookings twice.
        this.bookings.update((shown) => [...shown, ...bookingsOf(answer.result)]);
        // The effect has not run yet at this point; the half second lets the window receive the
        // new list before a row is looked for.
        if (typeof id === 'string' && id !== '') this.timer = setTimeout(() => this.scrollTo(id), 500);
      },
    });
  }

  ngAfterViewInit(): void {
    // The required view children can be read from here on; in `ngOnInit` they would throw.
    this.list.follow(this.content(), this.listBox().nativeElement);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.list.close();
  }

  private scrollTo(id: string): void {
    // Ids are matched as identical texts; one not in the list is passed on as -1.
    this.list.window.scrollToRow(bookingIndex(this.bookings(), id));
  }
}
