import { inject, Injectable } from '@angular/core';
import { segment, send, type CallHandlers } from '../core/api-call';
import { UtilsService } from '../core/utils.service';
import type { BookingAnswer, BookingBatchRequest, BookingEntry, BookingRequest, Room, Shift } from './booking.records';

/**
 * The table booking calls. Booking always asks the plain store and booking addresses,
 * also while a table is set: a booking is never a table order.
 */
@Injectable({ providedIn: 'root' })
export class BookingApi {
  private readonly utils = inject(UtilsService);

  private rooms(storeId: unknown): string {
    return this.utils.api.getFornitoreAPI + segment(storeId) + '/ambienti/';
  }

  /** The store's rooms; the screens raise their own loader. */
  roomList(storeId: unknown, on: CallHandlers<{ ambienti?: Room[] }>): void {
    send(this.utils, 'get', this.rooms(storeId), {}, on, false);
  }

  /** The shifts of one room's day (YYYY-MM-DD); the screen raises its own loader. */
  shiftList(storeId: unknown, roomId: unknown, day: string, on: CallHandlers<{ turni?: Shift[] }>): void {
    const url = this.rooms(storeId) + segment(roomId) + '/turni/?data=' + encodeURIComponent(day);
    send(this.utils, 'get', url, {}, on, false);
  }

  /** Sends a booking: never repeated by the client, whatever happens to the answer. */
  book(body: BookingRequest | BookingBatchRequest, on: CallHandlers<BookingAnswer>): void {
    send(this.utils, 'post', this.utils.api.prenotazioniAPI, body, on, true, true);
  }

  /** The customer's bookings, without the loader. */
  bookingList(on: CallHandlers<BookingEntry[] | ''>): void {
    send(this.utils, 'get', this.utils.api.prenotazioniAPI, {}, on, false);
  }

  /** Cancels one booking, sent once. */
  cancel(id: unknown, on: CallHandlers<unknown>): void {
    send(this.utils, 'delete', this.utils.api.prenotazioniAPI + segment(id), {}, on, true, true);
  }
}
