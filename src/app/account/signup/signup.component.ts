/*
 * Runs the sign-up form: signals hold the typed text, the private or business choice, the birthday
 * and the marketing tick, and doSignUp turns them into one request. The stored configuration
 * yields the flags that both the checking and the request building use. A field shows its error
 * only once it has been left, while doSignUp checks the form as a whole. Sending and closing share
 * one guard, so the customer cannot close the modal while a request is under way.
 */
import { ChangeDetectionStrategy, Component, inject, signal, ViewContainerRef } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { BUILD_CONFIG } from '../../build-config';
import { injectModalParams } from '../../core/navigation';
import { writeGuard } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { UI_PLATFORM } from '../../platform/ports';
import { FieldRowComponent } from '../../shell/field-row/field-row.component';
import { pageAddress } from '../../shell/webpage/page-address';
import { AccountApi } from '../account.api';
import { LegalLinksComponent } from '../legal-links/legal-links.component';
import { LoginFlow, type LoginRoad } from '../login/login-flow';
import { legalLink, loginMandatory, PRIVACY_LINK, TERMS_LINK } from '../login/login-rules';
import {
  birthdayText,
  buildSignupRequest,
  EARLIEST_BIRTHDAY,
  emptySignupValues,
  fieldValid,
  parseDateValue,
  signupFlags,
  signupProblems,
  type SignupField,
} from './signup-rules';
import { ask, readAnswer } from '../../core/api-call';

/** One text field row of the form. */
export interface FieldRow {
  field: SignupField;
  /** Local label of the hint. */
  label: string;
  /**
   * Adds ' *' to the hint and nothing more: the checks get the field name and the flags, not this
   * row.
   */
  star: boolean;
  /** Glyph of the solid icon font, or none. */
  icon: string | null;
  type: 'text' | 'email' | 'tel' | 'password';
  autocomplete: string;
}

/**
 * The defaults describe an unstarred text field with browser autofill off; a row passes only what
 * differs.
 */
const row = (field: SignupField, label: string, icon: string | null, star = false, type: FieldRow['type'] = 'text', autocomplete = 'off'): FieldRow => ({
  field,
  label,
  star,
  icon,
  type,
  autocomplete,
});

const PERSONAL_TOP: FieldRow[] = [
  row('nameField', 'NOME', '\uf007', true, 'text', 'given-name'),
  row('surnameField', 'COGNOME', '\uf007', true, 'text', 'family-name'),
  row('usernameField', 'EMAIL', '\uf0e0', true, 'email', 'email'),
];
const PASSWORDS: FieldRow[] = [
  row('passwordField', 'PASSWORD', '\uf084', true, 'password', 'new-password'),
  row('confirmPasswordField', 'CONFERMA_PASSWORD', '\uf084', true, 'password', 'new-password'),
];
const PHONE = row('phoneField', 'CELLULARE', '\uf879', true, 'tel', 'tel');
const CODICE = row('codiceField', 'CODICE_CLIENTE', null, true);
const LOTTERIA = row('lotteriaField', 'LOTTERIA', '\uf3ff');
const BUSINESS: FieldRow[] = [
  row('ragioneSocialeField', 'RAGIONE_SOCIALE', '\uf1ad', false, 'text', 'organization'),
  row('indirizzoField', 'INDIRIZZO', '\uf5a0', false, 'text', 'street-address'),
  row('comuneField', 'COMUNE', '\uf1ad', false, 'text', 'address-level2'),
  row('provinciaField', 'PROVINCIA', '\uf1ad'),
  row('capField', 'CAP', '\uf1ad', false, 'text', 'postal-code'),
  row('partitaIvaField', 'PARTITA_IVA', '\uf155'),
  row('codiceUnivocoField', 'CODICE_UNIVOCO', '\uf140'),
  row('mailPecField', 'MAIL_PEC', '\uf0e0', false, 'email'),
];
const CF = row('cfField', 'CODICE_FISCALE', null, true);

/** A new customer registers, private or business; on success the modal closes and the customer is logged in. */
@Component({
  selector: 'SignupComponent',
  imports: [IonContent, FormsModule, NgTemplateOutlet, LocalLabelPipe, LegalLinksComponent, FieldRowComponent],
  templateUrl: './signup.component.html',
  styleUrl: './signup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupComponent {
  readonly utils = inject(UtilsService);
  private readonly api = inject(AccountApi);
  private readonly flow = inject(LoginFlow);
  private readonly platform = inject(UI_PLATFORM).name;
  private readonly params = injectModalParams();
  private readonly viewContainer = inject(ViewContainerRef);
  /**
   * Must stay above flags, road and the legal links: field initialisers run in order and those
   * read it.
   */
  readonly config = this.utils.storedConfig();
  readonly flags = signupFlags(this.config);
  /**
   * The login goes on after this modal has closed, so it gets the container handed in by the
   * opener, not this component's own.
   */
  private readonly road: LoginRoad = { vcref: this.params.context.vcref, config: this.config };
  private readonly guard = writeGuard();

  constructor() {
    // Back takes the same way out as the close button, with the busy check and the mandatory
    // login.
    this.params.onBack(() => this.closeModal());
  }

  readonly isBusiness = signal(false);
  /**
   * Text, not a boolean: compare it with 'true', since 'false' is truthy as well.
   */
  readonly secure = signal('true');
  readonly birthday = signal<string | undefined>(undefined);
  /** As the marketing box shows it: unticked until the customer ticks it. */
  readonly marketingCheckBoxValue = signal<0 | 1>(0);
  readonly values = signal(emptySignupValues());
  private readonly touched = signal<ReadonlySet<SignupField>>(new Set());

  readonly personalTop = PERSONAL_TOP;
  readonly passwords = PASSWORDS;
  readonly phone = PHONE;
  readonly codice = CODICE;
  readonly lotteria = LOTTERIA;
  readonly business = BUSINESS;
  readonly cf = CF;
  readonly earliestBirthday = EARLIEST_BIRTHDAY;
  /**
   * Worked out once, at creation. getMonth counts from 0, hence the + 1: in May it gives 4 and
   * birthdayText gets 5.
   */
  readonly today = ((d) => birthdayText(d.getFullYear(), d.getMonth() + 1, d.getDate()))(new Date());

  /**
   * A legal link counts only if pageAddress can make an address of it on this platform.
   */
  private readonly accepts = (url: string) => pageAddress(url, this.platform, BUILD_CONFIG.API_DOMAIN, location.origin) !== null;
  readonly termsAndConditionsUrl = legalLink(this.config.links, TERMS_LINK, this.accepts);
  readonly privacyConditionsUrl = legalLink(this.config.links, PRIVACY_LINK, this.accepts);

  get registering(): boolean {
    return this.guard.busy;
  }

  hint(field: FieldRow): string {
    const text = this.utils.translatePipe.transform(field.label);
    return field.star ? text + ' *' : text;
  }

  value(field: SignupField): string | null {
    return this.values()[field];
  }

  /**
   * Copies the object instead of changing it in place: a signal given the same reference tells
   * nobody, and the view would keep the old state.
   */
  setValue(field: SignupField, value: string): void {
    this.values.update((values) => ({ ...values, [field]: value }));
  }

  /**
   * Marks a field as visited. The new Set is needed for the signal to notice; a second visit
   * changes nothing.
   */
  leave(field: SignupField): void {
    if (!this.touched().has(field)) this.touched.update((touched) => new Set(touched).add(field));
  }

  /**
   * An untouched field is never reported here, even when its value would fail.
   */
  invalid(field: SignupField): boolean {
    return this.touched().has(field) && !fieldValid(field, this.values()[field], this.flags);
  }

  /**
   * Mirror of toggleBusiness on the same signal: checked true here means isBusiness false.
   */
  togglePrivato(checked: boolean): void {
    this.isBusiness.set(!checked);
  }

  toggleBusiness(checked: boolean): void {
    this.isBusiness.set(checked);
  }

  getCheckProp(checked: boolean): void {
    this.marketingCheckBoxValue.set(checked ? 1 : 0);
  }

  toggleSecure(): void {
    this.secure.update((secure) => (secure === 'true' ? 'false' : 'true'));
  }

  /**
   * Takes the picked day only from EARLIEST_BIRTHDAY to today, both included; anything else leaves
   * the earlier choice standing. The day is stored twice: birthday for display, dataNascitaField
   * for the request, so the two must be set together.
   */
  selectData(value: string): void {
    const picked = parseDateValue(value);
    if (picked === null || picked < EARLIEST_BIRTHDAY || picked > this.today) return;
    this.birthday.set(picked);
    this.setValue('dataNascitaField', picked);
  }

  doSignUp(): void {
    if (this.guard.busy) return;
    // Values are read once, so the check, the request and the later login all use the same text
    // even if a field changes meanwhile.
    const values = this.values();
    const isBusiness = this.isBusiness();
    const problems = signupProblems(values, isBusiness, this.flags);
    if (problems.length) {
      const label = (key: string) => this.utils.translatePipe.transform(key);
      const message = problems.map(label).join('');
      if (this.platform === 'ios') this.utils.showToast(message);
      else this.utils.showAlert(label('ATTENZIONE'), message, label('RIPROVA'));
      return;
    }
    const body = buildSignupRequest(values, isBusiness, this.marketingCheckBoxValue() === 1, this.flags);
    const login = values.usernameField ?? '';
    const password = values.passwordField ?? '';
    this.guard.run(async (end) => {
      const utils = this.utils;
      utils.showLoader();
      // The content of an accepted answer is not looked at: the reader gives true for it, and
      // false is the fallback.
      const accepted = readAnswer(await ask((on) => this.api.signup(body, on)), () => true, false);
      utils.hideLoader();
      // On success end is not called, so the form cannot be sent again while it closes. That is
      // also why utils.closeModal is called directly: this class's closeModal returns at once
      // while the guard is busy. A failure calls end, and the customer can retry with the form
      // intact.
      if (accepted) utils.closeModal(this.params, () => this.flow.loginAfterSignup(login, password, this.road));
      else end();
    });
  }

  openTermini(): void {
    if (this.termsAndConditionsUrl) this.utils.openModalWebPage(this.viewContainer, 'Termini e Condizioni', this.termsAndConditionsUrl);
  }

  openPrivacy(): void {
    if (this.privacyConditionsUrl) this.utils.openModalWebPage(this.viewContainer, 'Privacy Policy', this.privacyConditionsUrl);
  }

  /** "PIU_TARDI": also under mandatory login, which then brings the login back over the opener. */
  closeModal(): void {
    if (this.guard.busy) return;
    const utils = this.utils;
    // Whether the customer is logged in is asked when the callback runs, after closing, not when
    // it is built here.
    const back = loginMandatory(this.config) ? () => (utils.isLogged() ? undefined : utils.openLoginModal(this.road.vcref)) : undefined;
    utils.closeModal(this.params, back);
  }
}
