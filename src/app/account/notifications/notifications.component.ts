/*
 * Loads the notification list when the screen starts and keeps it in a signal that the view draws.
 * A tap changes the entry in that signal first and then navigates to its detail, so the row
 * already looks read without another list request. The text, picture and read rules are exposed as
 * fields for the template to call.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { NotificationApi } from '../notification.api';
import type { Notification } from '../notification.records';
import { isRead, notificationsOf, pictureOf, plainText } from './notification-rules';

/** The customer's notification centre: fetched once per screen, read marks kept locally. */
@Component({
  selector: 'NotificationsComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe],
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(NotificationApi);
  private readonly loads = latestOnly();
  readonly isRead = isRead;
  readonly text = plainText;
  readonly picture = pictureOf;

  readonly notifications = signal<Notification[]>([]);

  ngOnInit(): void {
    this.notifications.set([]);
    // Ties the answer to this load: if current() no longer holds when it arrives, the list is left
    // alone.
    const current = this.loads.begin();
    this.api.list({
      ok: (answer) => {
        if (current()) this.notifications.set(notificationsOf(answer.result));
      },
    });
  }

  /** The row's own entry (by identical id) is marked read, then its detail opens. */
  onItemTap(id: unknown): void {
    // The comparison is strict, so the text '1' does not find an entry whose id is the number 1,
    // and the tap does nothing.
    const entry = this.notifications().find((n) => n.id === id);
    if (!entry) return;
    // Builds a new array with a copy of the entry, because a signal compares by identity and a
    // change in place would not redraw this OnPush view. If two entries share an id, only the
    // first, the one find() returned, is marked.
    this.notifications.update((list) => list.map((n) => (n === entry ? { ...n, letta: 1 } : n)));
    this.goToNotification(id);
  }

  goToNotification(id: unknown): void {
    this.utils.navigateTo('notification-detail', { notificationID: id }, false, 'slideLeft');
  }
}
