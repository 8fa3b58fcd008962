import { inject, Injectable, type ViewContainerRef } from '@angular/core';
import { ask, readAnswer, unheard, type Outcome } from '../../core/api-call';
import { stripTags } from '../../core/server-client';
import type { ServerConfig } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { SOCIAL_SIGN_IN, UI_PLATFORM, type SocialProvider, type SocialSignInResult } from '../../platform/ports';
import { AccountApi } from '../account.api';
import { showActivity } from './activity-indicator';
import {
  appleAnswer,
  buildAppleSignupRequest,
  buildGoogleLoginRequest,
  buildLoginRequest,
  googleRefusal,
  loginMandatory,
  loginToken,
  providerToken,
} from './login-rules';

/** Where a login road started: the opener's container, and the configuration read by the modal. */
export interface LoginRoad {
  vcref: ViewContainerRef | undefined;
  config: ServerConfig;
}

/** One road's ending: when it ends without a customer and login is mandatory, the login comes back, once. */
class RoadEnd {
  private reopened = false;
  constructor(
    private readonly utils: UtilsService,
    private readonly road: LoginRoad,
  ) {}

  /** Opens the login modal again over the same opener (at most once per road). */
  reopen(): void {
    if (this.reopened) return;
    this.reopened = true;
    this.utils.openLoginModal(this.road.vcref);
  }

  /** The road ended without signing in. */
  failed(): void {
    if (loginMandatory(this.road.config) && !this.utils.isLogged()) this.reopen();
  }

  /** The road went elsewhere (the sign-up modal): that is the customer's way on. */
  handedOver(): void {
    this.reopened = true;
  }
}

/**
 * The login ways once the login modal has closed: each runs on the opener's screen,
 * under the loader, and ends in `postLogin` or in a failure the customer is told of.
 */
@Injectable({ providedIn: 'root' })
export class LoginFlow {
  private readonly utils = inject(UtilsService);
  private readonly api = inject(AccountApi);
  private readonly social = inject(SOCIAL_SIGN_IN);
  private readonly platform = inject(UI_PLATFORM);

  private label(key: string): string {
    return this.utils.translatePipe.transform(key);
  }

  /** E-mail or customer code; the loader is already up. */
  async emailLogin(login: string, password: string, road: LoginRoad): Promise<void> {
    const end = new RoadEnd(this.utils, road);
    const outcome = await ask((on) => this.api.login(buildLoginRequest(login, password, this.platform.name), on));
    if (outcome.kind !== 'answered') {
      this.notAnswered(outcome, end);
      return;
    }
    const signedIn = this.postLogin(outcome.answer.result, road, end);
    this.utils.hideLoader();
    if (!signedIn) end.failed();
  }

  /** A login under the loader that got no answer: a refusal ends the road, a failure brings the login back. */
  private notAnswered(outcome: Exclude<Outcome, { kind: 'answered' }>, end: RoadEnd): void {
    switch (outcome.kind) {
      case 'refused':
        outcome.say();
        this.utils.hideLoader();
        end.failed();
        return;
      case 'failed':
      case 'lost':
        this.utils.hideLoader();
        end.reopen();
        outcome.say();
        return;
      default:
        unheard(outcome);
    }
  }

  /** The provider's answer; null when it was cancelled or refused. */
  private async signIn(provider: SocialProvider): Promise<SocialSignInResult | null> {
    let result: SocialSignInResult | null = null;
    try {
      result = await this.social.signIn(provider);
    } catch {
      console.log('Accesso ' + provider + ' non riuscito');
    }
    return result;
  }

  async googleLogin(road: LoginRoad): Promise<void> {
    const end = new RoadEnd(this.utils, road);
    const result = await this.signIn('google');
    if (!result) {
      this.utils.showToast(this.label('ERRORE_DURANTE_IL_LOGIN'));
      end.failed();
      return;
    }
    const payload = result.payload ?? {};
    const body = buildGoogleLoginRequest(payload);
    if (!body) {
      this.utils.showToast(this.label(googleRefusal(payload) ?? 'ERRORE_DURANTE_IL_LOGIN'));
      end.failed();
      return;
    }
    const outcome = await ask((on) => this.api.googleLogin(body, on));
    if (!this.signedInBy(outcome, road, end)) end.failed();
  }

  /** A login answer that carried a token goes on in `postLogin`; true then. Any other end is said. */
  private signedInBy(outcome: Outcome, road: LoginRoad, end: RoadEnd): boolean {
    return readAnswer(outcome, (answer) => this.postLogin(answer.result, road, end), false);
  }

  async facebookLogin(road: LoginRoad): Promise<void> {
    const end = new RoadEnd(this.utils, road);
    const key = typeof road.config.facebook_key === 'string' ? road.config.facebook_key : '';
    await this.social.init('facebook', key).catch(() => undefined);
    const result = await this.signIn('facebook');
    const token = result ? providerToken(result.payload ?? {}, 'accessToken') : null;
    if (token === null) {
      this.utils.showToast(this.label('ERRORE_DURANTE_IL_LOGIN'));
      end.failed();
      return;
    }
    const closeActivity = showActivity();
    const outcome = await ask((on) => this.api.facebookLogin({ token }, on));
    const signedIn = this.signedInBy(outcome, road, end);
    closeActivity();
    if (!signedIn) end.failed();
  }

  async appleLogin(road: LoginRoad): Promise<void> {
    const end = new RoadEnd(this.utils, road);
    const result = await this.signIn('apple');
    const payload = result?.payload ?? {};
    const token = result ? providerToken(payload, 'identityToken') : null;
    if (token === null) {
      this.utils.showToast(this.label('ERRORE_DURANTE_IL_LOGIN'));
      end.failed();
      return;
    }
    this.utils.showLoader();
    const outcome = await ask((on) => this.api.appleLogin({ token }, on));
    if (outcome.kind !== 'answered') {
      this.notAnswered(outcome, end);
      return;
    }
    const apple = appleAnswer(outcome.answer.result);
    if (apple.kind === 'token') {
      if (!this.postLogin(outcome.answer.result, road, end)) end.failed();
      this.utils.hideLoader();
    } else if (apple.kind === 'register') {
      void this.appleRegistration(payload, token, road, end);
    } else {
      this.utils.hideLoader();
      this.utils.showToast(this.label('ERRORE_DURANTE_IL_LOGIN'));
      end.failed();
    }
  }

  /** No account for this Apple identity yet: register it with the provider's data, then log in again. */
  private async appleRegistration(payload: Record<string, unknown>, token: string, road: LoginRoad, end: RoadEnd): Promise<void> {
    const body = buildAppleSignupRequest(payload);
    if (!body) {
      // Without the name or the e-mail the customer registers by hand.
      this.utils.hideLoader();
      end.handedOver();
      this.utils.openSignUpModal(road.vcref);
      return;
    }
    const outcome = await ask((on) => this.api.signup(body, on));
    switch (outcome.kind) {
      case 'answered':
        this.utils.hideLoader();
        await this.secondAppleLogin(token, road, end);
        return;
      case 'refused':
        outcome.say();
        this.utils.hideLoader();
        end.failed();
        return;
      case 'failed':
      case 'lost':
        outcome.say();
        this.utils.hideLoader();
        end.handedOver();
        this.utils.openSignUpModal(road.vcref);
        return;
      default:
        unheard(outcome);
    }
  }

  private async secondAppleLogin(token: string, road: LoginRoad, end: RoadEnd): Promise<void> {
    const outcome = await ask((on) => this.api.appleLogin({ token }, on));
    // An answer without a token (also a second "register") is a failed login: postLogin says so.
    const signedIn = this.signedInBy(outcome, road, end);
    this.utils.hideLoader();
    if (!signedIn) end.failed();
  }

  /** The recovery prompt was confirmed with this text; the login modal is already gone. */
  passwordRecovery(typed: string, road: LoginRoad): void {
    const end = new RoadEnd(this.utils, road);
    if (typed === '') {
      this.utils.showToast(this.label('ATTENZIONE_INSERISCI_LA_TUA_MAIL'));
      end.failed();
      return;
    }
    const closeActivity = showActivity();
    this.api.resetPassword(
      { utente: typed },
      {
        ok: (answer) => {
          const message = answer.response_message;
          if (typeof message === 'string' && message !== '') this.utils.showToast(stripTags(message));
        },
        fail: () => this.utils.showToast(this.label('SI_È_VERIFICATO_UN_ERRORE_INASPETTATO')),
        done: () => {
          closeActivity();
          end.failed();
        },
      },
    );
  }

  /**
   * What follows every successful login: the token, the user state, the push topic, the
   * toast and the road that needed the login. False when the answer carried no token;
   * a profile that cannot be read afterwards ends the road as a failed login.
   */
  postLogin(result: unknown, road: LoginRoad, end: RoadEnd): boolean {
    const token = loginToken(result);
    if (token === null) {
      this.utils.showToast(this.label('ERRORE_DURANTE_IL_LOGIN'));
      return false;
    }
    this.utils.setUserToken(token);
    this.reloadUserState(
      () => {
        this.utils.showToast(this.label('LOGIN_EFFETTUATO_CON_SUCCESSO'));
        this.continueRoad(road.config);
      },
      () => end.failed(),
    );
    return true;
  }

  /**
   * User, addresses and cart one after the other, then the customer's own push topic.
   * Without a profile the customer is not signed in: the token just stored is dropped,
   * the customer told, and `failed` runs instead.
   */
  reloadUserState(then: () => void, failed: () => void): void {
    const utils = this.utils;
    const token = utils.getUserToken();
    utils.getCurrentUser(() => {
      if (!utils.isLogged()) {
        // A token refused meanwhile (401) is gone already; a newer one is not ours to drop.
        if (utils.getUserToken() === token) utils.removeUserToken();
        utils.showToast(this.label('ERRORE_DURANTE_IL_LOGIN'));
        failed();
        return;
      }
      utils.getAddresses(() =>
        utils.getCurrentCart(() => {
          utils.subscribeCustomerTopic(utils.currentUser?.id_push);
          then();
        }),
      );
    });
  }

  /** The booking road goes on to its store, mandatory login to the first screen; otherwise the customer stays. */
  private continueRoad(config: ServerConfig): void {
    const utils = this.utils;
    const stores = Array.isArray(config.fornitori) ? config.fornitori : [];
    if (utils.currentSession.consegna === 'booking') {
      if (stores.length > 1) {
        utils.navigateTo('store-selector', {}, false, 'fade');
        return;
      }
      const storeId = stores.length ? String(stores[0]) : '';
      utils.addToSession('fornitore', config.fornitore, () =>
        utils.addToSession('negozio', storeId, () => utils.goToBooking(storeId)),
      );
      return;
    }
    if (loginMandatory(config)) utils.scegliFlusso(config);
  }

  /** After a sign-up: the login with what was just entered, the reload, the topic and the greeting. */
  async loginAfterSignup(login: string, password: string, road: LoginRoad): Promise<void> {
    const end = new RoadEnd(this.utils, road);
    const outcome = await ask((on) => this.api.login(buildLoginRequest(login, password, this.platform.name), on), true);
    switch (outcome.kind) {
      case 'answered':
        break;
      case 'refused':
      case 'failed':
      case 'lost':
        outcome.say();
        end.failed();
        return;
      default:
        unheard(outcome);
    }
    const token = loginToken(outcome.answer.result);
    if (token === null) {
      this.utils.showToast(this.label('ERRORE_DURANTE_IL_LOGIN'));
      end.failed();
      return;
    }
    this.utils.setUserToken(token);
    this.reloadUserState(
      () => {
        this.utils.hideLoader();
        this.utils.showToast(this.label('REGISTRAZIONE_E_ACCESSO_AVVENUTI_CORRETTAMENTE'));
        // Under mandatory login the screen beneath is the start screen, which has no way on.
        if (loginMandatory(road.config)) this.utils.scegliFlusso(road.config);
      },
      () => {
        this.utils.hideLoader();
        end.failed();
      },
    );
  }

  /** Google Sign-In is set up at every opening of the modal, with the client id of the platform. */
  setUpGoogle(config: ServerConfig): void {
    const key = this.platform.name === 'ios' ? config.google_cid_ios : config.google_cid_android;
    this.social.init('google', typeof key === 'string' ? key : '').catch(() => undefined);
  }

  appleSupported(): Promise<boolean> {
    return this.social.appleSupported().catch(() => false);
  }
}
