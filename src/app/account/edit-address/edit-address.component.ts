import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import type { Address } from '../../core/records/customer.records';
import { latestOnly } from '../../core/request-guards';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { FieldRowComponent } from '../../shell/field-row/field-row.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { PlaceSuggestionsComponent } from '../../shell/place-suggestions/place-suggestions.component';
import type { AddressSaveRequest } from '../address.records';
import {
  addressKind,
  coordinatesOf,
  EDIT_ADDRESS_FIELDS,
  EDIT_ADDRESS_LOOKS,
  fieldsFromAddress,
  isMainAddress,
  isSessionAddress,
  isUsableId,
} from '../new-address/address-form';
import { AddressFormScreen } from '../new-address/address-form-screen';
import { deletedFrom, savedIn } from '../new-address/book-check';

/** One address of the book: loaded, edited and saved, or deleted after a question. */
@Component({
  selector: 'EditAddressComponent',
  imports: [IonContent, FormsModule, NsActionBarComponent, CustomActionBarComponent, FieldRowComponent, PlaceSuggestionsComponent, LocalLabelPipe],
  templateUrl: '../new-address/address-form.component.html',
  styleUrl: './edit-address.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditAddressComponent extends AddressFormScreen implements OnInit {
  private readonly query = injectQueryParams();
  private readonly loads = latestOnly();

  readonly looks = EDIT_ADDRESS_LOOKS;
  protected readonly numberInStreet = true;
  readonly editing = true;
  readonly titleKey = 'MODIFICA_INDIRIZZO_PAGE_TITLE';
  /** The record as loaded; its id addresses the save and the delete. */
  readonly address = signal<Address | undefined>(undefined);

  /** Save and delete are offered once a record with an id has loaded. */
  override get loaded(): boolean {
    const address = this.address();
    return address !== undefined && isUsableId(address.id);
  }

  ngOnInit(): void {
    const id = this.query['addressId'];
    if (isUsableId(id)) this.getAddress(id);
  }

  getAddress(id: unknown): void {
    const current = this.loads.begin();
    this.api.load(id, {
      ok: (answer) => {
        if (!current() || !isRecord(answer.result)) return;
        const address = answer.result as Address;
        this.address.set(address);
        this.fields.set(fieldsFromAddress(address));
        this.touched.set(new Set());
        this.defaultAddress.set(isMainAddress(address.principale));
        this.addressType.set(addressKind(address.tipoprop));
        const { lat, lng } = coordinatesOf(address);
        this.latitude = lat;
        this.longitude = lng;
      },
    });
  }

  submit(): void {
    this.editAddress();
  }

  editAddress(): void {
    const address = this.address();
    if (!address || !this.loaded || this.write.busy) return;
    const body = this.saveBody(EDIT_ADDRESS_FIELDS);
    if (!body) return;
    this.write.run((end) => {
      this.utils.showLoader();
      this.api.save(address.id, body, {
        settle: (outcome) =>
          this.settleBookWrite(
            outcome,
            (book) => savedIn(book, address.id, body),
            () => this.afterWrite(address.id, 'INDIRIZZO_SALVATO', body, end),
            end,
          ),
        done: () => this.utils.hideLoader(),
      });
    });
  }

  override deleteAddress(): void {
    const address = this.address();
    if (!address || !this.loaded) return;
    // The road holds from the question on: a second tap opens no second dialogue.
    this.write.run((end) => {
      this.utils.showDialog(
        this.label('ATTENZIONE'),
        this.label('VUOI_ELIMINARE_QUESTO_INDIRIZZO'),
        this.label('ELIMINA_INDIRIZZO'),
        () =>
          this.api.remove(address.id, {
            settle: (outcome) =>
              this.settleBookWrite(
                outcome,
                (book) => deletedFrom(book, address.id),
                () => this.afterWrite(address.id, 'INDIRIZZO_ELIMINATO', null, end),
                end,
              ),
          }),
        this.label('ANNULLA'),
        end,
      );
    });
  }

  /** The book is reloaded, the Session's copy follows, then the toast and the way back. */
  private afterWrite(id: unknown, toast: string, saved: AddressSaveRequest | null, end: () => void): void {
    this.utils.getAddresses(() => {
      const finish = () => {
        this.utils.showToast(this.label(toast));
        this.utils.goBack();
        end();
      };
      if (!isSessionAddress(this.utils.currentSession.address, id)) {
        finish();
        return;
      }
      // The cart must not keep delivering to an address that changed or is gone; the sync
      // runs on its own (its failure has its own message), the road ends here.
      this.utils.addToSession('address', saved ? this.savedRecord(id, saved) : '');
      finish();
    });
  }

  /** The saved address as the reloaded book has it, else the record with the saved values. */
  private savedRecord(id: unknown, saved: AddressSaveRequest): Address {
    const listed = (Array.isArray(this.utils.addresses) ? this.utils.addresses : []).find((a) => isSessionAddress(a, id));
    if (listed) return listed;
    const { lat, lng, ...rest } = saved;
    return { ...(this.address() as Address), ...rest, id: id as Address['id'], lat: lat ?? '', lng: lng ?? '' };
  }
}
