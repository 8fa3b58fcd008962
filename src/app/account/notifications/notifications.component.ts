import { Component, inject, OnInit } from '@angular/core';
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
})
export class NotificationsComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(NotificationApi);
  private readonly loads = latestOnly();
  readonly isRead = isRead;
  readonly text = plainText;
  readonly picture = pictureOf;

  notifications: Notification[] = [];

  ngOnInit(): void {
    this.notifications = [];
    const current = this.loads.begin();
    this.api.list({
      ok: (answer) => {
        if (current()) this.notifications = notificationsOf(answer.result);
      },
    });
  }

  /** The row's own entry (by identical id) is marked read, then its detail opens. */
  onItemTap(id: unknown): void {
    const entry = this.notifications.find((n) => n.id === id);
    if (!entry) return;
    entry.letta = 1;
    this.goToNotification(id);
  }

  goToNotification(id: unknown): void {
    this.utils.navigateTo('notification-detail', { notificationID: id }, false, 'slideLeft');
  }
}
