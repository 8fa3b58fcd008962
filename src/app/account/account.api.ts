import { inject, Injectable } from '@angular/core';
import { send, type CallHandlers } from '../core/api-call';
import { UtilsService } from '../core/utils.service';
import type {
  AppleSignupRequest,
  GoogleLoginRequest,
  LoginRequest,
  PasswordResetRequest,
  TokenLoginRequest,
} from './login/login-rules';
import type { SignupRequest } from './signup/signup-rules';

/** The answer of every login way: the customer's token. */
export interface TokenAnswer {
  token?: unknown;
}

/** The account's server calls. Every one is a POST, so none is ever sent twice. */
@Injectable({ providedIn: 'root' })
export class AccountApi {
  private readonly utils = inject(UtilsService);

  /** E-mail or customer code; the loader is off unless asked (the login raises it itself). */
  login(body: LoginRequest, on: CallHandlers<TokenAnswer>): void {
    send(this.utils, 'post', this.utils.api.loginAPI, body, on, false);
  }

  googleLogin(body: GoogleLoginRequest, on: CallHandlers<TokenAnswer>): void {
    send(this.utils, 'post', this.utils.api.googleLoginAPI, body, on, true);
  }

  facebookLogin(body: TokenLoginRequest, on: CallHandlers<TokenAnswer>): void {
    send(this.utils, 'post', this.utils.api.facebookLoginAPI, body, on, true);
  }

  appleLogin(body: TokenLoginRequest, on: CallHandlers<TokenAnswer>): void {
    send(this.utils, 'post', this.utils.api.appleLoginAPI, body, on, false);
  }

  signup(body: SignupRequest | AppleSignupRequest, on: CallHandlers): void {
    send(this.utils, 'post', this.utils.api.signupAPI, body, on, false);
  }

  resetPassword(body: PasswordResetRequest, on: CallHandlers): void {
    send(this.utils, 'post', this.utils.api.resetPasswordAPI, body, on, true);
  }
}
