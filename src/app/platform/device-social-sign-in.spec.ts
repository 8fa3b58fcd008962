/*
 * Tests sign-in on the phone with both plugins mocked: Google and Apple go through the social
 * login plugin, Facebook through its own. The tests check the options each plugin receives, and
 * the small payload built from its answer. The platform is Android unless a test switches it,
 * which changes the Google client id field and whether Apple is offered. Failed sign-ins must come
 * back as null.
 */
import { Capacitor } from '@capacitor/core';
import { DeviceSocialSignIn } from './device-social-sign-in';

/**
 * The default social answer holds no result, so each Google or Apple test supplies its own; the
 * default Facebook answer is already a successful one.
 */
const plugins = vi.hoisted(() => ({
  social: {
    initialize: vi.fn(async (_: unknown) => undefined),
    login: vi.fn(async (_: { provider: string }): Promise<unknown> => ({})),
    logout: vi.fn(async (_: unknown) => undefined),
  },
  facebook: {
    initialize: vi.fn(async (_: unknown) => undefined),
    login: vi.fn(async (_: unknown): Promise<unknown> => ({ accessToken: { token: 'fb-access' } })),
    logout: vi.fn(async () => undefined),
  },
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugins.social }));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: plugins.facebook }));

describe('social sign-in on the phone', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });

  it('sets Google up with the client id of the platform', async () => {
    // The same instance is used across the platform switches below: the platform is read again on
    // every call, not kept from construction.
    const social = new DeviceSocialSignIn();
    await social.init('google', 'server-client-id');
    expect(plugins.social.initialize).toHaveBeenLastCalledWith({ google: { webClientId: 'server-client-id' } });
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await social.init('google', 'ios-client-id');
    // On iOS the key travels as iOSClientId, elsewhere as webClientId; the wrong field would leave
    // the plugin without the id it needs.
    expect(plugins.social.initialize).toHaveBeenLastCalledWith({ google: { iOSClientId: 'ios-client-id' } });
    await social.init('facebook', '123456789012345');
    expect(plugins.facebook.initialize).toHaveBeenCalledWith({ appId: '123456789012345' });
    await social.init('apple', '');
    // Apple's setup carries no key, just an empty entry that turns the provider on.
    expect(plugins.social.initialize).toHaveBeenLastCalledWith({ apple: {} });
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    // Drops the calls made so far, so the check below counts only what Apple's setup does on
    // Android.
    plugins.social.initialize.mockClear();
    await social.init('apple', '');
    expect(plugins.social.initialize).not.toHaveBeenCalled();
  });

  it('hands back the Google account: missing fields stay absent, empty ones are kept', async () => {
    // Covers the three cases of a field: a text, an empty text and null.
    plugins.social.login.mockResolvedValueOnce({
      provider: 'google',
      result: {
        responseType: 'online',
        idToken: 'google-id-token',
        profile: { id: 'g-1', givenName: '', familyName: null, email: 'anna@example.com', name: 'Anna', imageUrl: null },
      },
    });
    const result = await new DeviceSocialSignIn().signIn('google');
    expect(plugins.social.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['email', 'profile'] } });
    // familyName was null and is left out, while the empty givenName is still a text and stays.
    // The name and imageUrl fields are never picked from the profile.
    expect(result).toEqual({ provider: 'google', payload: { id: 'g-1', givenName: '', email: 'anna@example.com', idToken: 'google-id-token' } });
  });

  it('hands back the Apple identity token and names, and the Facebook access token', async () => {
    // Apple's token is renamed from idToken to identityToken in the payload, and the null email is
    // dropped.
    plugins.social.login.mockResolvedValueOnce({
      provider: 'apple',
      result: { idToken: 'apple-id-token', accessToken: null, profile: { user: 'u', email: null, givenName: 'Anna', familyName: 'Rossi' } },
    });
    expect(await new DeviceSocialSignIn().signIn('apple')).toEqual({
      provider: 'apple',
      payload: { identityToken: 'apple-id-token', givenName: 'Anna', familyName: 'Rossi' },
    });
    expect(plugins.social.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
    // Uses the default Facebook answer, whose nested token is lifted out into a flat payload.
    expect(await new DeviceSocialSignIn().signIn('facebook')).toEqual({ provider: 'facebook', payload: { accessToken: 'fb-access' } });
    expect(plugins.facebook.login).toHaveBeenCalledWith({ permissions: ['email', 'public_profile'] });
  });

  it('turns a cancel, a refusal or an answer without a token into no sign-in, never an error', async () => {
    const social = new DeviceSocialSignIn();
    // A cancel arrives as a rejection, which signIn() catches; the caller cannot tell it from a
    // failure, as both give null.
    plugins.social.login.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
    expect(await social.signIn('google')).toBeNull();
    // An offline answer has no profile or id token to read, so it is turned away by its response
    // type.
    plugins.social.login.mockResolvedValueOnce({ provider: 'google', result: { responseType: 'offline', serverAuthCode: 'x' } });
    expect(await social.signIn('google')).toBeNull();
    // Apple's answer is judged by its token alone: without one the profile does not matter.
    plugins.social.login.mockResolvedValueOnce({ provider: 'apple', result: { idToken: null, profile: {} } });
    expect(await social.signIn('apple')).toBeNull();
    plugins.facebook.login.mockResolvedValueOnce({ accessToken: null });
    expect(await social.signIn('facebook')).toBeNull();
    // A rejected Facebook login takes the same path as a cancelled Google one.
    plugins.facebook.login.mockRejectedValueOnce(new Error('network'));
    expect(await social.signIn('facebook')).toBeNull();
  });

  it('offers Sign in with Apple on iOS only', async () => {
    const social = new DeviceSocialSignIn();
    // Android was set in beforeEach; Google stays available there while Apple does not.
    expect(await social.supported('apple')).toBe(false);
    expect(await social.supported('google')).toBe(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    expect(await social.supported('apple')).toBe(true);
  });

  it('signs out of the provider it signed in with', async () => {
    const social = new DeviceSocialSignIn();
    await social.signOut('google');
    await social.signOut('facebook');
    expect(plugins.social.logout).toHaveBeenCalledWith({ provider: 'google' });
    // Facebook signs out through its own plugin, so that one call must not also reach the social
    // login plugin.
    expect(plugins.facebook.logout).toHaveBeenCalledTimes(1);
  });
});
