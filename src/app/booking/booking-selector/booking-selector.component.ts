/*
 * Loads a store's rooms when the screen opens and shows them as tiles. The store comes from the
 * query parameters and the answer passes through roomsOf before reaching the signal. Tapping a
 * tile leads to the booking screen, or to the login for a customer who isn't logged in.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  OnInit,
  signal,
  ViewContainerRef,
} from '@angular/core';
import { injectQueryParams } from '../../core/navigation';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { BookingApi } from '../booking.api';
import type { Room } from '../booking.records';
import { roomName, roomPicture, roomsOf } from './room-tiles';

/** The entry to table booking: the store's rooms as tiles. */
@Component({
  selector: 'BookingSelectorComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './booking-selector.component.html',
  styleUrl: './booking-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingSelectorComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(BookingApi);
  private readonly query = injectQueryParams();
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly loads = latestOnly();
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly picture = roomPicture;
  readonly name = roomName;

  storeId = '';
  readonly ambienti = signal<Room[]>([]);

  ngOnInit(): void {
    // A missing or non-text parameter becomes an empty id, and the request is still sent with it.
    this.storeId = typeof this.query['storeId'] === 'string' ? this.query['storeId'] : '';
    // Begun before the request, so its callbacks can tell whether this load still counts when the
    // answer arrives.
    const current = this.loads.begin();
    this.utils.showLoader();
    this.api.roomList(this.storeId, {
      ok: (answer) => {
        if (current()) this.ambienti.set(roomsOf(answer.result));
      },
      done: () => {
        if (current.latest()) this.utils.hideLoader();
      },
    });
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.utils.handleNotification(), 1000);
  }

  ngOnDestroy(): void {
    // Leaving within the first second would otherwise still run handleNotification for a screen
    // that is gone.
    clearTimeout(this.timer);
  }

  goToBooking(index: number): void {
    // An index outside the current list gives undefined and the tap is ignored.
    const room = this.ambienti()[index];
    if (!room) return;
    if (this.utils.isLogged()) {
      // Room ids may be numbers, so the id is turned into text for the query.
      this.utils.navigateTo('booking', { storeId: this.storeId, ambienteID: String(room.id) }, false, 'slideTop');
    } else {
      // Only opens the login; the tapped room isn't remembered here, so the customer has to choose
      // it again.
      this.utils.openLoginModal(this.viewContainer);
    }
  }
}
