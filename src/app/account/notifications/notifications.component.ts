/*
 * Loads the notification list once when the screen starts and keeps it in a signal, which an
 * effect passes on to the windowed list that decides which rows are drawn. A tap replaces the
 * entry in that same signal, so the read mark reaches the rows by the same path as the server's
 * answer, and then opens the detail screen. The windowed list follows the scrolling content once
 * the view exists and is closed with the screen.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, effect, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { WindowedList, WindowRowDirective } from '../../shell/list-window/list-window';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { NotificationApi } from '../notification.api';
import type { Notification } from '../notification.records';
import { isRead, notificationsOf, pictureOf, plainText } from './notification-rules';

/** Room a notification takes before it is drawn: one line of title beside its picture. */
const ROW_ESTIMATE = 67;

/**
 * The customer's notification centre: fetched once per screen, read marks kept locally;
 * the whole list, drawn only near the view.
 */
@Component({
  selector: 'NotificationsComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe, WindowRowDirective],
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(NotificationApi);
  private readonly loads = latestOnly();
  private readonly content = viewChild.required(IonContent);
  private readonly listBox = viewChild.required<ElementRef<HTMLElement>>('rowsBox');
  readonly isRead = isRead;
  readonly text = plainText;
  readonly picture = pictureOf;

  readonly notifications = signal<Notification[]>([]);
  readonly list = new WindowedList<Notification>({ estimate: ROW_ESTIMATE, spare: 8 });

  constructor() {
    // Runs again whenever the signal gets a new array, so loading and marking need no call to
    // `show` of their own.
    effect(() => this.list.show(this.notifications()));
  }

  ngOnInit(): void {
    this.notifications.set([]);
    const current = this.loads.begin();
    this.api.list({
      ok: (answer) => {
        // An answer that is no longer the current one is ignored; an answer that is not a list
        // leaves the screen empty.
        if (current()) this.notifications.set(notificationsOf(answer.result));
      },
    });
  }

  ngAfterViewInit(): void {
    // Required view queries throw when read before the view is created, so this can't move to
    // `ngOnInit`.
    this.list.follow(this.content(), this.listBox().nativeElement);
  }

  ngOnDestroy(): void {
    this.list.close();
  }

  /** The row's own entry (by identical id) is marked read, then its detail opens. */
  onItemTap(id: unknown): void {
    // Strict comparison: the id '1' does not find an entry with the id 1, and an unknown id
    // neither marks nor navigates.
    const entry = this.notifications().find((n) => n.id === id);
    if (!entry) return;
    // Builds a new array and a new entry, because a signal given the same array back would not
    // notify. Matching by reference marks just the entry found, even if another one shares its id.
    this.notifications.update((list) => list.map((n) => (n === entry ? { ...n, letta: 1 } : n)));
    this.goToNotification(id);
  }

  goToNotification(id: unknown): void {
    // The detail screen reads the id under this same key, `notificationID`.
    this.utils.navigateTo('notification-detail', { notificationID: id }, false, 'slideLeft');
  }
}
