import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { looseEq } from '../../core/loose';
import type { Address } from '../../core/records/customer.records';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { isMainAddress } from '../new-address/address-form';

/** The shared list as the book shows it: a list, else none. */
export function bookRows(addresses: unknown): Address[] {
  return Array.isArray(addresses) ? (addresses as Address[]) : [];
}

/** The customer's address book: the saved addresses, a way to each, and a new one. */
@Component({
  selector: 'AddressesComponent',
  imports: [IonContent, IonRefresher, IonRefresherContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './addresses.component.html',
  styleUrl: './addresses.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressesComponent {
  readonly utils = inject(UtilsService);
  readonly isMain = isMainAddress;

  get addresses(): Address[] {
    return bookRows(this.utils.addresses);
  }

  /** Rows that show: a place never saved (id 0) is in the list but hidden. */
  get shownCount(): number {
    return this.addresses.filter((a) => !this.isUnsaved(a)).length;
  }

  isUnsaved(address: Address): boolean {
    return looseEq(address?.id, 0);
  }

  ionViewWillEnter(): void {
    this.loadAddresses();
  }

  loadAddresses(): void {
    this.utils.getAddresses();
  }

  refreshAddress(event: Event): void {
    this.utils.getAddresses(() => void (event as RefresherCustomEvent).target.complete());
  }

  /** Opens the row's own address: the id is taken now, from the row that was tapped. */
  editAddress(address: Address): void {
    if (this.isUnsaved(address)) return;
    this.utils.navigateTo('edit-address', { addressId: address.id }, false);
  }

  goToNewAddress(): void {
    if (this.utils.isLogged()) this.utils.navigateTo('new-address', {}, false);
  }
}
