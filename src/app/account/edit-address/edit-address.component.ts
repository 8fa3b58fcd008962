import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import type { Address } from '../../core/records/customer.records';
import { latestOnly, writeGuard } from '../../core/request-guards';
import { GENERIC_FAILURE_MESSAGE } from '../../core/server-client';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { AddressApi } from '../address.api';
import type { AddressSaveRequest, PlaceFill } from '../address.records';
import {
  addressKind,
  buildSaveRequest,
  coordinatesOf,
  EDIT_ADDRESS_FIELDS,
  EDIT_ADDRESS_LOOKS,
  emptyFields,
  fieldsFromAddress,
  fieldValid,
  formValid,
  hintOf,
  isMainAddress,
  isSessionAddress,
  isUsableId,
  PLACE_FIELDS,
  streetOfPlace,
  type AddressFieldName,
  type FieldLook,
} from '../new-address/address-form';
import { AddressLookup } from '../new-address/address-lookup';
import { ADDRESS_KINDS } from '../new-address/new-address.component';

/** One address of the book: loaded, edited and saved, or deleted after a question. */
@Component({
  selector: 'EditAddressComponent',
  imports: [IonContent, FormsModule, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe],
  templateUrl: './edit-address.component.html',
  styleUrl: './edit-address.component.scss',
})
export class EditAddressComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(AddressApi);
  private readonly query = injectQueryParams();
  readonly lookup = new AddressLookup();
  private readonly loads = latestOnly();
  /** Save and delete: one road at a time. */
  private readonly write = writeGuard();

  readonly kinds = ADDRESS_KINDS;
  readonly looks = EDIT_ADDRESS_LOOKS;
  addressType: 1 | 2 | 3 = 1;
  defaultAddress = false;
  fields = emptyFields();
  private readonly touched = new Set<AddressFieldName>();
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;
  /** The record as loaded; its id addresses the save and the delete. */
  address: Address | undefined = undefined;

  get autocompleteEnabled(): boolean {
    return this.lookup.enabled;
  }

  get addressesSearched() {
    return this.lookup.suggestions;
  }

  get busy(): boolean {
    return this.write.busy;
  }

  /** Save and delete are offered once a record with an id has loaded. */
  get loaded(): boolean {
    return this.address !== undefined && isUsableId(this.address.id);
  }

  ngOnInit(): void {
    const id = this.query['addressId'];
    if (isUsableId(id)) this.getAddress(id);
  }

  ngOnDestroy(): void {
    this.lookup.close();
  }

  getAddress(id: unknown): void {
    const current = this.loads.begin();
    this.api.load(id, {
      ok: (answer) => {
        if (!current() || !isRecord(answer.result)) return;
        const address = answer.result as Address;
        this.address = address;
        this.fields = fieldsFromAddress(address);
        this.touched.clear();
        this.defaultAddress = isMainAddress(address.principale);
        this.addressType = addressKind(address.tipoprop);
        const { lat, lng } = coordinatesOf(address);
        this.latitude = lat;
        this.longitude = lng;
      },
    });
  }

  hint(look: FieldLook): string {
    return hintOf(look, (key) => this.utils.translatePipe.transform(key));
  }

  invalid(name: AddressFieldName): boolean {
    return this.touched.has(name) && !fieldValid(name, this.fields[name]);
  }

  leave(name: AddressFieldName): void {
    this.touched.add(name);
  }

  edited(name: AddressFieldName, value: string): void {
    this.fields[name] = value;
    // Coordinates of the old street would now point elsewhere.
    if (PLACE_FIELDS.includes(name)) this.latitude = this.longitude = undefined;
    if (name === 'addressField') this.searchAddress(value);
  }

  searchAddress(text: string): void {
    this.lookup.search(text);
  }

  onAddressTap(index: number): void {
    this.lookup.choose(index, (place) => this.fillPlace(place));
  }

  clearAutocomplete(): void {
    this.lookup.clear();
  }

  private fillPlace(place: PlaceFill): void {
    this.fields.addressField = streetOfPlace(place, true);
    this.clearAutocomplete();
    this.fields.provinciaField = place.provincia;
    this.fields.comuneField = place.comune;
    this.fields.capField = place.cap;
    this.fields.regioneField = place.regione;
    this.latitude = place.lat;
    this.longitude = place.lng;
  }

  setKind(kind: 1 | 2 | 3): void {
    this.addressType = kind;
  }

  toggleDefault(): void {
    this.defaultAddress = !this.defaultAddress;
  }

  private label(key: string): string {
    return this.utils.translatePipe.transform(key);
  }

  editAddress(): void {
    const address = this.address;
    if (!address || !this.loaded || this.write.busy) return;
    if (!formValid(this.fields, EDIT_ADDRESS_FIELDS)) {
      this.utils.showAlert(
        this.label('ATTENZIONE'),
        this.label('COMPILA_CORRETTAMENTE_TUTTI_I_CAMPI_OBBLIGATORI_INDICATI_DA_ASTERISCO'),
        this.label('CONTINUA'),
      );
      return;
    }
    const body = buildSaveRequest({
      fields: this.fields,
      addressType: this.addressType,
      defaultAddress: this.defaultAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      streetOnly: true,
    });
    this.write.run((end) => {
      let saved = false;
      this.utils.showLoader();
      this.api.save(address.id, body, {
        ok: (answer) => {
          if (answer.result === undefined || answer.result === null) {
            this.utils.showToast(GENERIC_FAILURE_MESSAGE);
            return;
          }
          saved = true;
          this.utils.hideLoader();
          this.afterWrite(address.id, 'INDIRIZZO_SALVATO', body, end);
        },
        done: () => {
          this.utils.hideLoader();
          if (!saved) end();
        },
      });
    });
  }

  deleteAddress(): void {
    const address = this.address;
    if (!address || !this.loaded) return;
    // The road holds from the question on: a second tap opens no second dialogue.
    this.write.run((end) => {
      this.utils.showDialog(
        this.label('ATTENZIONE'),
        this.label('VUOI_ELIMINARE_QUESTO_INDIRIZZO'),
        this.label('ELIMINA_INDIRIZZO'),
        () => {
          let deleted = false;
          this.api.remove(address.id, {
            ok: () => {
              deleted = true;
              this.afterWrite(address.id, 'INDIRIZZO_ELIMINATO', null, end);
            },
            done: () => {
              if (!deleted) end();
            },
          });
        },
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
    return { ...(this.address as Address), ...rest, id: id as Address['id'], lat: lat ?? '', lng: lng ?? '' };
  }
}
