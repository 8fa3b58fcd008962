import { Capacitor } from '@capacitor/core';
import { BUILD_CONFIG } from '../build-config';
import type { SocialProvider, SocialSignIn, SocialSignInResult } from './ports';

/** Copies the fields that are texts; a missing or null field stays absent. */
function texts(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) if (typeof value === 'string') out[key] = value;
  return out;
}

/**
 * Google and Apple through the social login plugin, Facebook through the Facebook SDK
 * plugin (the one that also logs the app events, so the app carries one Facebook SDK).
 */
export class DeviceSocialSignIn implements SocialSignIn {
  private social() {
    return import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);
  }
  private facebook() {
    return import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin);
  }

  private get ios(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async supported(provider: SocialProvider): Promise<boolean> {
    return provider !== 'apple' || this.ios;
  }

  appleSupported(): Promise<boolean> {
    return this.supported('apple');
  }

  async init(provider: SocialProvider, key: string): Promise<void> {
    if (provider === 'facebook') {
      await (await this.facebook()).initialize({ appId: key || BUILD_CONFIG.facebookId });
      return;
    }
    const social = await this.social();
    if (provider === 'google') {
      await social.initialize({
        google: this.ios
          ? { iOSClientId: key || BUILD_CONFIG.googleClientID_iOS }
          : { webClientId: key || BUILD_CONFIG.googleClientID_Android_Server },
      });
    } else if (this.ios) {
      // Elsewhere Sign in with Apple is not offered, so there is nothing to set up.
      await social.initialize({ apple: {} });
    }
  }

  async signIn(provider: SocialProvider): Promise<SocialSignInResult | null> {
    try {
      if (provider === 'facebook') {
        const answer = await (await this.facebook()).login({ permissions: ['email', 'public_profile'] });
        const token = answer.accessToken?.token;
        return token ? { provider, payload: { accessToken: token } } : null;
      }
      const social = await this.social();
      if (provider === 'google') {
        const { result } = await social.login({ provider: 'google', options: { scopes: ['email', 'profile'] } });
        if (result.responseType !== 'online') return null;
        const { id, givenName, familyName, email } = result.profile;
        return { provider, payload: texts({ id, givenName, familyName, email, idToken: result.idToken }) };
      }
      const { result } = await social.login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
      if (!result.idToken) return null;
      const { givenName, familyName, email } = result.profile;
      return { provider, payload: texts({ identityToken: result.idToken, givenName, familyName, email }) };
    } catch (error) {
      // Cancelled or failed: the screen shows its own message. The error may carry account data.
      console.log('Accesso ' + provider + ' non riuscito', error instanceof Error ? error.name : '');
      return null;
    }
  }

  async signOut(provider: SocialProvider): Promise<void> {
    if (provider === 'facebook') await (await this.facebook()).logout();
    else await (await this.social()).logout({ provider });
  }
}
