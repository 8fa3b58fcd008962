/*
 * Lets the customer edit their profile in a form filled once, on creation, from the current user.
 * Typing and leaving a field replace the values and touched signals, and the hints and invalid
 * marks are worked out from these and the set of required fields. Saving checks the values, builds
 * the request from them together with the loaded profile and the picked day, then stores a new
 * token if one came, reloads the user and leaves the screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { toServerDate } from '../../core/formatting';
import { injectQueryParams } from '../../core/navigation';
import { writeGuard } from '../../core/request-guards';
import { stripTags } from '../../core/server-client';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { IonDatetime } from '../../ionic/ion-datetime';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { FieldRowComponent } from '../../shell/field-row/field-row.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { ProfileApi } from '../profile.api';
import {
  answeredToken,
  failingFields,
  fillProfileForm,
  pickedDate,
  profileFormShape,
  profileUpdateRequest,
  requiredFields,
  storedBirthDate,
  type ProfileField,
} from './profile-form';
import { ask, readAnswer } from '../../core/api-call';

/** One text row of the form: its control, local label, solid glyph and keyboard. */
interface FieldRow {
  field: ProfileField;
  label: string;
  icon: string;
  type: 'text' | 'tel' | 'password';
  enter: 'next' | 'done';
}

/**
 * Rows default to a text keyboard and "next"; cfRow spells out 'text' only to reach the last
 * argument, 'done'.
 */
const row = (field: ProfileField, label: string, icon: string, type: FieldRow['type'] = 'text', enter: 'next' | 'done' = 'next'): FieldRow => ({
  field,
  label,
  icon,
  type,
  enter,
});

/** The customer's personal and invoice data, and the password. */
@Component({
  selector: 'EditProfileComponent',
  imports: [IonContent, IonDatetime, FormsModule, NgTemplateOutlet, CustomActionBarComponent, FieldRowComponent, NsActionBarComponent, LocalLabelPipe],
  templateUrl: './edit-profile.component.html',
  styleUrl: './edit-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfileComponent {
  readonly utils = inject(UtilsService);
  private readonly api = inject(ProfileApi);
  private readonly saving = writeGuard();

  readonly config = this.utils.storedConfig();
  readonly from = injectQueryParams()['from'];
  /** The profile the form was filled from: what it does not show goes back as loaded. */
  private readonly loaded = this.utils.currentUser;
  /**
   * Field initializers run from top to bottom: config and loaded must stay above this line, and
   * shape above required.
   */
  readonly shape = profileFormShape(this.config, this.loaded);
  readonly values = signal(fillProfileForm(this.loaded));
  private readonly required = new Set(requiredFields(this.shape));
  private readonly touched = signal<ReadonlySet<ProfileField>>(new Set());

  /**
   * Held as text, not as a boolean: the string 'false' is truthy, so compare it with 'true'
   * instead of testing it directly.
   */
  readonly secure = signal<'true' | 'false'>('true');
  readonly minDate = '1920-01-01';
  readonly maxDate = toServerDate(new Date());
  /**
   * Without a stored birth date the picker's start falls back to today. That day is not taken as
   * the customer's choice, since birthDate stays null until the picker reports one.
   */
  readonly userBirthday = storedBirthDate(this.loaded) ?? this.maxDate;
  /** The day the picker reported last; null while untouched. */
  birthDate: string | null = null;

  readonly passwordRows = [row('passwordField', 'PASSWORD', '\uf084', 'password'), row('passwordConfirmField', 'CONFERMA_PASSWORD', '\uf084', 'password')];
  readonly personalRows = [row('nameField', 'NOME', '\uf007'), row('surnameField', 'COGNOME', '\uf007')];
  readonly contactRows = [row('phoneField', 'CELLULARE', '\uf879', 'tel')];
  readonly invoiceRows = [
    row('ragioneSocialeField', 'RAGIONE_SOCIALE', '\uf1ad'),
    row('indirizzoField', 'INDIRIZZO', '\uf5a0'),
    row('comuneField', 'COMUNE', '\uf1ad'),
    row('provinciaField', 'PROVINCIA', '\uf1ad'),
    row('capField', 'CAP', '\uf1ad'),
    row('partitaIvaField', 'PARTITA_IVA', '\uf155'),
  ];
  readonly sdiRow = row('codiceUnivocoField', 'CODICE_UNIVOCO', '\uf140');
  readonly pecRow = row('mailPecField', 'MAIL_PEC', '\uf0e0');
  readonly cfRow = row('cfField', 'CODICE_FISCALE', '', 'text', 'done');
  readonly lotteriaRow = row('lotteriaField', 'LOTTERIA', '\uf3ff');

  get busy(): boolean {
    return this.saving.busy;
  }

  /** The row's hint: the label followed by its suffix. */
  hint(item: FieldRow): string {
    const label = this.utils.translatePipe.transform(item.label);
    // Both password rows get the star whether or not the required set holds them.
    return item.field === 'passwordField' || item.field === 'passwordConfirmField' || this.required.has(item.field) ? label + ' *' : label;
  }

  value(field: ProfileField): string {
    return this.values()[field];
  }

  setValue(field: ProfileField, text: unknown): void {
    // Anything that is not a string, such as null, is stored as '', so the emptiness test in
    // isInvalid can rely on a plain comparison.
    const value = typeof text === 'string' ? text : '';
    this.values.update((values) => ({ ...values, [field]: value }));
  }

  leave(field: ProfileField): void {
    // The set is copied because a signal compares by reference: adding to the same set would not
    // update the view. A field already touched causes no update at all.
    if (!this.touched().has(field)) this.touched.update((touched) => new Set(touched).add(field));
  }

  /** Only a required control that was left empty once shows as invalid. */
  isInvalid(field: ProfileField): boolean {
    // The mark goes as soon as something is typed, although the field stays touched, and returns
    // if the field is emptied again.
    return this.required.has(field) && this.touched().has(field) && this.values()[field] === '';
  }

  toggleSecure(): void {
    this.secure.update((secure) => (secure === 'true' ? 'false' : 'true'));
  }

  onDateChanged(event: Event): void {
    // A report that gives no day leaves the earlier pick in place.
    const day = pickedDate((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (day !== null) this.birthDate = day;
  }

  /** PUT, token, reload, toast, navigation, in that order; taps are ignored until the road ends. */
  doEditProfile(): void {
    // Each way out of this callback has to call end, or the guard stays busy and later taps on
    // save do nothing.
    this.saving.run(async (end) => {
      // Read once, so the check and the request work on the same values.
      const values = this.values();
      if (failingFields(this.shape, values).length > 0) {
        this.utils.showToast(this.utils.translatePipe.transform('COMPILA_CORRETTAMENTE_I_CAMPI_OBBLIGATORI'));
        end();
        return;
      }
      const body = profileUpdateRequest(this.shape, values, this.loaded, this.birthDate);
      // Turns the handler-style call into a value to wait for. With no answer the screen stays
      // open with what was typed, and the token is left alone.
      const answer = readAnswer(await ask((on) => this.api.saveProfile(body, on)), (saved) => saved, null);
      if (!answer) {
        end();
        return;
      }
      // Only a real token replaces the stored one; the save itself went through.
      const token = answeredToken(answer.result);
      // Stored before getCurrentUser is called, so that the reload finds the new token in place.
      if (token !== null) this.utils.setUserToken(token);
      // A missing message, or one that is blank once tags and spaces are gone, becomes '' and
      // shows no toast.
      const message = typeof answer.response_message === 'string' ? stripTags(answer.response_message).trim() : '';
      this.utils.getCurrentUser(() => {
        if (message !== '') this.utils.showToast(message);
        // Coming from the cart, the customer is sent to the cart by name; from anywhere else the
        // screen steps back.
        if (this.from === 'cart') this.utils.navigateTo('cart', {}, false);
        else this.utils.goBack();
        // Called only after the reload and the navigation, so a tap while the user is being
        // reloaded cannot start a second save.
        end();
      }, true);
    });
  }
}
