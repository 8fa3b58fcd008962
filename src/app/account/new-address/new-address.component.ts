import { Component, inject, OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { writeGuard } from '../../core/request-guards';
import { GENERIC_FAILURE_MESSAGE } from '../../core/server-client';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { AddressApi } from '../address.api';
import type { PlaceFill } from '../address.records';
import {
  buildSaveRequest,
  emptyFields,
  fieldValid,
  formValid,
  hintOf,
  NEW_ADDRESS_FIELDS,
  NEW_ADDRESS_LOOKS,
  PLACE_FIELDS,
  streetOfPlace,
  type AddressFieldName,
  type FieldLook,
} from './address-form';
import { AddressLookup } from './address-lookup';

/** The kinds of address, by `tipoprop`. */
export const ADDRESS_KINDS: readonly { value: 1 | 2 | 3; label: string }[] = [
  { value: 1, label: 'CASA' },
  { value: 2, label: 'VACANZA' },
  { value: 3, label: 'LAVORO' },
];

/** A new address of the customer's address book, with the address lookup. */
@Component({
  selector: 'NewAddressComponent',
  imports: [IonContent, FormsModule, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe],
  templateUrl: './new-address.component.html',
  styleUrl: './new-address.component.scss',
})
export class NewAddressComponent implements OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(AddressApi);
  readonly lookup = new AddressLookup();
  private readonly write = writeGuard();

  readonly kinds = ADDRESS_KINDS;
  readonly looks = NEW_ADDRESS_LOOKS;
  addressType: 1 | 2 | 3 = 1;
  defaultAddress = false;
  fields = emptyFields();
  /** Fields the customer has left once: only those are marked. */
  private readonly touched = new Set<AddressFieldName>();
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;

  get autocompleteEnabled(): boolean {
    return this.lookup.enabled;
  }

  get addressesSearched() {
    return this.lookup.suggestions;
  }

  get busy(): boolean {
    return this.write.busy;
  }

  ngOnDestroy(): void {
    this.lookup.close();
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

  /** The customer typed into a field. */
  edited(name: AddressFieldName, value: string): void {
    this.fields[name] = value;
    // The chosen place no longer says where this address is.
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
    this.fields.addressField = streetOfPlace(place, false);
    this.clearAutocomplete();
    this.fields.provinciaField = place.provincia;
    this.fields.comuneField = place.comune;
    this.fields.civicoField = place.streetNumber;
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

  createAddress(): void {
    if (this.write.busy) return;
    if (!formValid(this.fields, NEW_ADDRESS_FIELDS)) {
      const label = (key: string) => this.utils.translatePipe.transform(key);
      this.utils.showAlert(label('ATTENZIONE'), label('COMPILA_CORRETTAMENTE_TUTTI_I_CAMPI_OBBLIGATORI_INDICATI_DA_ASTERISCO'), label('CONTINUA'));
      return;
    }
    const body = buildSaveRequest({
      fields: this.fields,
      addressType: this.addressType,
      defaultAddress: this.defaultAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      streetOnly: false,
    });
    this.write.run((end) => {
      let created = false;
      this.utils.showLoader();
      this.api.create(body, {
        ok: (answer) => {
          if (answer.result === undefined || answer.result === null) {
            this.utils.showToast(GENERIC_FAILURE_MESSAGE);
            return;
          }
          created = true;
          this.utils.hideLoader();
          this.utils.getAddresses(() => {
            this.utils.showToast(this.utils.translatePipe.transform('INDIRIZZO_CREATO'));
            this.utils.goBack();
            end();
          });
        },
        done: () => {
          this.utils.hideLoader();
          if (!created) end();
        },
      });
    });
  }
}
