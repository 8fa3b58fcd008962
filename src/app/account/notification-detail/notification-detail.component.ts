import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { isUsableId } from '../new-address/address-form';
import { NotificationApi } from '../notification.api';
import type { Notification } from '../notification.records';
import { pictureOf, plainText } from '../notifications/notification-rules';

/** One notification; fetching it is what the server counts as reading it. */
@Component({
  selector: 'NotificationDetailComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './notification-detail.component.html',
  styleUrl: './notification-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationDetailComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(NotificationApi);
  private readonly query = injectQueryParams();
  private readonly loads = latestOnly();
  readonly text = plainText;
  readonly picture = pictureOf;

  readonly notification = signal<Notification>({});

  ngOnInit(): void {
    const id = this.query['notificationID'];
    // A missing id, or one that would climb out of the path, fetches nothing.
    if (!isUsableId(id)) return;
    const current = this.loads.begin();
    this.api.detail(id, {
      ok: (answer) => {
        if (!current() || !isRecord(answer.result)) return;
        this.notification.set(answer.result as Notification);
        // The unread count the header and the account page show comes from the profile.
        this.utils.getCurrentUser();
      },
    });
  }
}
