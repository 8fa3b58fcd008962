import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BUILD_CONFIG } from '../../build-config';
import { injectModalParams } from '../../core/navigation';
import { writeGuard } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { UI_PLATFORM } from '../../platform/ports';
import { FieldRowComponent } from '../../shell/field-row/field-row.component';
import { PromptDialogComponent, type PromptResult } from '../../shell/prompt-dialog/prompt-dialog.component';
import { pageAddress } from '../../shell/webpage/page-address';
import { LegalLinksComponent } from '../legal-links/legal-links.component';
import { LoginFlow, type LoginRoad } from './login-flow';
import {
  legalLink,
  loginFieldsFilled,
  loginMandatory,
  loginOptional,
  PRIVACY_LINK,
  socialButtonShown,
  TERMS_LINK,
} from './login-rules';

/** Pause between closing one modal and opening the next of a chain. */
export const MODAL_CHAIN_MS = 1000;

/** The one place where a customer signs in: every way in, recovery, legal pages and the way to the sign-up. */
@Component({
  selector: 'LoginComponent',
  imports: [IonContent, FormsModule, LocalLabelPipe, PromptDialogComponent, LegalLinksComponent, FieldRowComponent],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent {
  readonly utils = inject(UtilsService);
  private readonly flow = inject(LoginFlow);
  private readonly platform = inject(UI_PLATFORM).name;
  private readonly params = injectModalParams();
  readonly config = this.utils.storedConfig();
  private readonly road: LoginRoad = { vcref: this.params.context.vcref, config: this.config };
  /** Every way in closes the modal: one tap only. */
  private readonly guard = writeGuard();

  readonly emailField = signal('');
  readonly passwordField = signal('');
  readonly emailTouched = signal(false);
  readonly passwordTouched = signal(false);
  readonly appleSignInSupported = signal(false);

  readonly optional = loginOptional(this.config);
  readonly googleShown = socialButtonShown(this.config, 'google');
  readonly facebookShown = socialButtonShown(this.config, 'facebook');
  private readonly appleSwitch = socialButtonShown(this.config, 'apple');
  private readonly accepts = (url: string) => pageAddress(url, this.platform, BUILD_CONFIG.API_DOMAIN, location.origin) !== null;
  readonly termsAndConditionsUrl = legalLink(this.config.links, TERMS_LINK, this.accepts);
  readonly privacyConditionsUrl = legalLink(this.config.links, PRIVACY_LINK, this.accepts);

  constructor() {
    // The browser's back is "Più tardi": it closes only where the login may wait.
    this.params.onBack(() => this.piuTardi());
    void this.flow.appleSupported().then((supported) => this.appleSignInSupported.set(supported));
    this.flow.setUpGoogle(this.config);
  }

  get appleShown(): boolean {
    return this.appleSignInSupported() && this.appleSwitch;
  }

  checkLogin(): void {
    if (!loginFieldsFilled(this.emailField(), this.passwordField())) {
      this.emailTouched.set(true);
      this.passwordTouched.set(true);
      this.utils.showToast(this.utils.translatePipe.transform('COMPILA_I_CAMPI_RICHIESTI'));
      return;
    }
    this.doLogin();
  }

  doLogin(): void {
    const emailField = this.emailField();
    const passwordField = this.passwordField();
    this.leave(true, () => this.flow.emailLogin(emailField, passwordField, this.road));
  }

  googleLogin(): void {
    this.leave(false, () => undefined, () => void this.flow.googleLogin(this.road));
  }

  facebookLogin(): void {
    this.leave(false, () => undefined, () => void this.flow.facebookLogin(this.road));
  }

  appleLogin(): void {
    this.leave(false, () => undefined, () => void this.flow.appleLogin(this.road));
  }

  openTermini(): void {
    this.openLegal('Termini e Condizioni', this.termsAndConditionsUrl);
  }

  openPrivacy(): void {
    this.openLegal('Privacy Policy', this.privacyConditionsUrl);
  }

  goToSignup(): void {
    if (!this.optional) return;
    this.chain(() => this.utils.openSignUpModal(this.road.vcref));
  }

  piuTardi(): void {
    if (!this.optional) return;
    this.guard.run(() => this.utils.closeModal(this.params));
  }

  showRecoveryPasswordDialog(): void {
    this.utils.showPromptDialog();
  }

  doPasswordRecovery(result: PromptResult): void {
    const typed = typeof result?.nome === 'string' ? result.nome : '';
    this.guard.run(() => {
      this.utils.closeModal(this.params);
      this.flow.passwordRecovery(typed, this.road);
    });
  }

  /**
   * Closes the modal for a way in. With the loader, the road runs once the modal is gone;
   * otherwise `start` begins at once, while the modal is still leaving.
   */
  private leave(withLoader: boolean, continuation: () => void, start?: () => void): void {
    this.guard.run(() => {
      if (withLoader) this.utils.showLoader();
      this.utils.closeModal(this.params, continuation);
      start?.();
    });
  }

  private openLegal(title: string, url: string | null): void {
    if (url === null) return;
    if (loginMandatory(this.config)) {
      // Login must stay in reach: the page opens over the modal instead of replacing it.
      this.utils.openModalWebPage(this.road.vcref, title, url);
      return;
    }
    this.chain(() => this.utils.openModalWebPage(this.road.vcref, title, url));
  }

  /** Loader, close, a pause, then the next modal over the same opener. */
  private chain(next: () => void): void {
    this.guard.run(() => {
      const utils = this.utils;
      utils.showLoader();
      utils.closeModal(this.params, () =>
        setTimeout(() => {
          next();
          utils.hideLoader();
        }, MODAL_CHAIN_MS),
      );
    });
  }
}
