import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { injectModalParams } from '../../core/navigation';
import { UtilsService } from '../../core/utils.service';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { UI_PLATFORM } from '../../platform/ports';
import { postLogin } from './post-login';

/** Sign-in by e-mail (or customer code) and password. */
@Component({
  selector: 'LoginComponent',
  imports: [IonContent, FormsModule, LocalLabelPipe],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent {
  readonly utils = inject(UtilsService);
  private readonly platform = inject(UI_PLATFORM);
  private readonly params = injectModalParams();
  readonly config = this.utils.storedConfig();
  email = '';
  password = '';
  emailTouched = false;
  passwordTouched = false;

  get optional(): boolean {
    return looseEq(this.config.clienti_solo_fornitori, 0);
  }

  checkLogin(): void {
    if (this.email === '' || this.password === '') {
      this.emailTouched = this.passwordTouched = true;
      this.utils.showToast(this.utils.translatePipe.transform('COMPILA_I_CAMPI_RICHIESTI'));
      return;
    }
    this.doLogin();
  }

  private doLogin(): void {
    const body = { login: this.email, password: this.password, so: this.platform.name === 'ios' ? 'ios' : 'android' };
    const vcref = this.params.context.vcref;
    const utils = this.utils;
    const config = this.config;
    utils.showLoader();
    utils.closeModal(this.params, () => {
      let signedIn = false;
      let reopened = false;
      utils.callAPI<{ token?: unknown }>(
        utils.api.loginAPI,
        body,
        (answer) => {
          signedIn = true;
          postLogin(utils, (answer.result as { token?: unknown } | undefined)?.token, config);
          utils.hideLoader();
        },
        () => {
          utils.hideLoader();
          reopened = true;
          utils.openLoginModal(vcref);
        },
        () => {
          utils.hideLoader();
          // While sign-in is mandatory the customer must always have a way in.
          if (!signedIn && !reopened && looseEq(config.clienti_solo_fornitori, 1) && !utils.isLogged()) {
            utils.openLoginModal(vcref);
          }
        },
        false,
      );
    });
  }

  piuTardi(): void {
    if (looseEq(this.config.clienti_solo_fornitori, 1)) return;
    this.utils.closeModal(this.params);
  }
}
