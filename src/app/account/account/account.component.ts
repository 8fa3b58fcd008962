/*
 * Shows the signed-in customer's data and turns a tapped entry into a navigation or a session
 * action. The stored configuration is read once, when the component is created, and decides the
 * entries; the profile texts are getters that read the shared current user again whenever the
 * template is checked. The constructor starts a reload of that user, so the page can first render
 * what is already in memory. A tap reaches run, which hands the action to the method for it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { accountEntries, customerLogin, customerName, profileLines, unreadCount, type AccountAction } from './account-summary';

/** The signed-in customer's own page: a short profile and the way to everything of the account. */
@Component({
  selector: 'AccountComponent',
  imports: [IonContent, CustomActionBarComponent, NsActionBarComponent, LocalLabelPipe],
  templateUrl: './account.component.html',
  styleUrl: './account.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountComponent {
  /**
   * Field initialisers run in source order: config reads utils and entries reads config, so these
   * three lines cannot be swapped.
   */
  readonly utils = inject(UtilsService);
  readonly config = this.utils.storedConfig();
  readonly entries = accountEntries(this.config);

  constructor() {
    // Every opening reloads the profile, so the badge shows the server's unread count.
    this.utils.getCurrentUser(undefined, true);
  }

  /**
   * A getter, not a field: the reload started in the constructor can change currentUser later, and
   * a text copied once would keep the old name.
   */
  get name(): string {
    return customerName(this.utils.currentUser);
  }

  get login(): string {
    return customerLogin(this.utils.currentUser);
  }

  get lines() {
    return profileLines(this.utils.currentUser);
  }

  get badge(): string {
    return unreadCount(this.utils.currentUser);
  }

  /**
   * There is no default branch, so a value outside these cases does nothing; a new action needs
   * its own case here.
   */
  run(action: AccountAction): void {
    switch (action) {
      case 'restart':
        this.utils.restart();
        return;
      case 'logout':
        this.doLogout();
        return;
      case 'orders':
        return this.goToOrders();
      case 'bookings':
        return this.goToBookings();
      case 'editProfile':
        return this.goToEditProfile();
      case 'addresses':
        return this.goToAddress();
      case 'notifications':
        return this.goToNotifications();
      case 'privacy':
        return this.goToPrivacy();
    }
  }

  goToOrders(): void {
    this.utils.navigateTo('ordini', undefined, false);
  }
  goToBookings(): void {
    this.utils.navigateTo('bookings', undefined, false);
  }
  goToEditProfile(): void {
    this.utils.navigateTo('edit-profile', undefined, false);
  }
  goToAddress(): void {
    this.utils.navigateTo('addresses', undefined, false);
  }
  goToNotifications(): void {
    this.utils.navigateTo('notifications', undefined, false);
  }
  goToPrivacy(): void {
    this.utils.navigateTo('privacy', undefined, false);
  }

  /** The overlay stays up across the start screen, whose configuration load drops it. */
  doLogout(): void {
    this.utils.showLoader();
    this.utils.logout();
  }
}
