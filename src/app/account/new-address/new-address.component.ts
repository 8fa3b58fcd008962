/*
 * Submitting builds the request body from the form, notes which address ids are already known and
 * sends the creation, one write at a time. The outcome goes to the inherited settling step
 * together with a check of the book and a success path. That path reloads the addresses before it
 * shows the toast and leaves the screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { FieldRowComponent } from '../../shell/field-row/field-row.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { PlaceSuggestionsComponent } from '../../shell/place-suggestions/place-suggestions.component';
import { NEW_ADDRESS_FIELDS, NEW_ADDRESS_LOOKS } from './address-form';
import { AddressFormScreen } from './address-form-screen';
import { createdIn, idsOf } from './book-check';

/** A new address of the customer's address book, with the address lookup. */
@Component({
  selector: 'NewAddressComponent',
  imports: [IonContent, FormsModule, NsActionBarComponent, CustomActionBarComponent, FieldRowComponent, PlaceSuggestionsComponent, LocalLabelPipe],
  templateUrl: './address-form.component.html',
  styleUrl: './new-address.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewAddressComponent extends AddressFormScreen {
  readonly looks = NEW_ADDRESS_LOOKS;
  protected readonly numberInStreet = false;
  readonly editing = false;
  readonly titleKey = 'NUOVO_INDIRIZZO_PAGE_TITLE';

  submit(): void {
    this.createAddress();
  }

  createAddress(): void {
    // A second tap while a write is running stops here, so one form can't create two addresses.
    if (this.write.busy) return;
    const body = this.saveBody(NEW_ADDRESS_FIELDS);
    if (!body) return;
    this.write.run((end) => {
      // Read before the request goes out: `createdIn` accepts only ids absent from this list. With
      // ['201'] known, a matching entry 203 proves the creation; a list read afterwards could
      // already hold 203 and hide it.
      const known = idsOf(this.utils.addresses);
      this.utils.showLoader();
      this.api.create(body, {
        settle: (outcome) =>
          this.settleBookWrite(
            outcome,
            (book) => createdIn(book, known, body),
            () =>
              this.utils.getAddresses(() => {
                // Runs from the callback of `getAddresses`, and `end` comes last, after the
                // navigation back.
                this.utils.showToast(this.utils.translatePipe.transform('INDIRIZZO_CREATO'));
                this.utils.goBack();
                end();
              }),
            end,
          ),
        done: () => this.utils.hideLoader(),
      });
    });
  }
}
