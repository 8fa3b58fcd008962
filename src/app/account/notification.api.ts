/*
 * Sends the GET requests of the notification centre, for the list or for one entry, and passes the
 * answers to the caller's handlers.
 */
import { inject, Injectable } from '@angular/core';
import { send, segment, type CallHandlers } from '../core/api-call';
import { UtilsService } from '../core/utils.service';
import type { Notification } from './notification.records';

/** The customer's notification centre. Both loads run without the loader unless told. */
@Injectable({ providedIn: 'root' })
export class NotificationApi {
  private readonly utils = inject(UtilsService);

  list(on: CallHandlers<Notification[]>): void {
    send(this.utils, 'get', this.utils.api.getNotificheAPI, {}, on, false);
  }

  detail(id: unknown, on: CallHandlers<Notification>): void {
    // The id goes through segment() before it is joined to the list address; id 4 gives that
    // address plus /4.
    send(this.utils, 'get', this.utils.api.getNotificheAPI + '/' + segment(id), {}, on, false);
  }
}
