import { Directive, inject, OnDestroy, signal } from '@angular/core';
import { writeGuard } from '../../core/request-guards';
import { GENERIC_FAILURE_MESSAGE, type CallOutcome } from '../../core/server-client';
import { UtilsService } from '../../core/utils.service';
import { askedBy, hasResult, settleWrite } from '../../core/write-check';
import { AddressApi } from '../address.api';
import type { AddressSaveRequest, PlaceFill } from '../address.records';
import {
  buildSaveRequest,
  emptyFields,
  fieldValid,
  formValid,
  hintOf,
  PLACE_FIELDS,
  streetOfPlace,
  type AddressFieldName,
  type FieldLook,
} from './address-form';
import { AddressLookup } from './address-lookup';
import { ADDRESS_UNCHECKED, bookOf } from './book-check';

/** The kinds of address, by `tipoprop`. */
export const ADDRESS_KINDS: readonly { value: 1 | 2 | 3; label: string }[] = [
  { value: 1, label: 'CASA' },
  { value: 2, label: 'VACANZA' },
  { value: 3, label: 'LAVORO' },
];

/**
 * What the new-address and edit-address forms share: the fields and their marks, the
 * place lookup, the kind and main-address choices, and the save body.
 */
@Directive()
export abstract class AddressFormScreen implements OnDestroy {
  readonly utils = inject(UtilsService);
  protected readonly api = inject(AddressApi);
  readonly lookup = new AddressLookup();
  /** The form's writes: one road at a time. */
  protected readonly write = writeGuard();

  readonly kinds = ADDRESS_KINDS;
  readonly addressType = signal<1 | 2 | 3>(1);
  readonly defaultAddress = signal(false);
  readonly fields = signal(emptyFields());
  /** Fields the customer has left once: only those are marked. */
  protected readonly touched = signal<ReadonlySet<AddressFieldName>>(new Set());
  latitude: number | undefined = undefined;
  longitude: number | undefined = undefined;

  /** The house number goes into the street field (edit) or a field of its own (new). */
  protected abstract readonly numberInStreet: boolean;
  /** One template serves both forms: editing shows save and delete instead of create. */
  abstract readonly editing: boolean;
  abstract readonly titleKey: string;
  abstract submit(): void;

  /** The form can be sent; the edit form waits for its record. */
  get loaded(): boolean {
    return true;
  }

  /** Only a saved address can be deleted. */
  deleteAddress(): void {}

  get autocompleteEnabled(): boolean {
    return this.lookup.enabled;
  }

  get addressesSearched() {
    return this.lookup.suggestions();
  }

  get busy(): boolean {
    return this.write.busy;
  }

  ngOnDestroy(): void {
    this.lookup.close();
  }

  hint(look: FieldLook): string {
    return hintOf(look, (key) => this.label(key));
  }

  invalid(name: AddressFieldName): boolean {
    return this.touched().has(name) && !fieldValid(name, this.fields()[name]);
  }

  leave(name: AddressFieldName): void {
    if (!this.touched().has(name)) this.touched.update((touched) => new Set(touched).add(name));
  }

  /** The customer typed into a field. */
  edited(name: AddressFieldName, value: string): void {
    this.fields.update((fields) => ({ ...fields, [name]: value }));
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

  setKind(kind: 1 | 2 | 3): void {
    this.addressType.set(kind);
  }

  toggleDefault(): void {
    this.defaultAddress.update((main) => !main);
  }

  /** The save body, or null after the alert when a required field breaks its rule. */
  protected saveBody(required: readonly AddressFieldName[]): AddressSaveRequest | null {
    const fields = this.fields();
    if (!formValid(fields, required)) {
      // Every required field shows whether it is wrong, also those never visited.
      this.touched.update((touched) => new Set([...touched, ...required]));
      this.utils.showAlert(
        this.label('ATTENZIONE'),
        this.label('COMPILA_CORRETTAMENTE_TUTTI_I_CAMPI_OBBLIGATORI_INDICATI_DA_ASTERISCO'),
        this.label('CONTINUA'),
      );
      return null;
    }
    return buildSaveRequest({
      fields,
      addressType: this.addressType(),
      defaultAddress: this.defaultAddress(),
      latitude: this.latitude,
      longitude: this.longitude,
      streetOnly: this.numberInStreet,
    });
  }

  /**
   * Settles an address write: an answer with a result, or a book that shows the write
   * (`shows`), leads to `succeeded`; otherwise the customer is told and the road ends.
   */
  protected settleBookWrite(
    outcome: CallOutcome<unknown>,
    shows: (book: Record<string, unknown>[]) => boolean,
    succeeded: () => void,
    end: () => void,
  ): void {
    const told = (say: () => void) => {
      say();
      end();
    };
    settleWrite(
      outcome,
      {
        readable: hasResult,
        ask: (then) =>
          this.api.book({
            settle: (check) =>
              then(
                askedBy(check, (result) => {
                  const book = bookOf(result);
                  return book === null ? null : shows(book);
                }),
              ),
          }),
        goOn: succeeded,
        done: succeeded,
        failed: told,
        unknown: () => told(() => this.utils.showToast(ADDRESS_UNCHECKED)),
      },
      () => this.utils.showToast(GENERIC_FAILURE_MESSAGE),
    );
  }

  protected label(key: string): string {
    return this.utils.translatePipe.transform(key);
  }

  private fillPlace(place: PlaceFill): void {
    this.clearAutocomplete();
    const fields = {
      ...this.fields(),
      addressField: streetOfPlace(place, this.numberInStreet),
      provinciaField: place.provincia,
      comuneField: place.comune,
      capField: place.cap,
      regioneField: place.regione,
    };
    if (!this.numberInStreet) fields.civicoField = place.streetNumber;
    this.fields.set(fields);
    this.latitude = place.lat;
    this.longitude = place.lng;
  }
}
