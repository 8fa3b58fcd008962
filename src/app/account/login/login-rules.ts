import { looseEq } from '../../core/loose';
import { isRecord, type ServerConfig, type ServerLink } from '../../core/records/server.records';
import type { UiPlatformName } from '../../platform/ports';

/** The body of the e-mail or customer-code login, also sent after a sign-up. */
export interface LoginRequest {
  login: string;
  password: string;
  so: 'ios' | 'android';
}

export interface GoogleLoginRequest {
  google_id: unknown;
  nome: unknown;
  cognome: unknown;
  email: unknown;
  token: unknown;
}

export interface TokenLoginRequest {
  token: string;
}

export interface AppleSignupRequest {
  nome: string;
  cognome: string;
  username: string;
  password: '';
  apple_id: string;
}

export interface PasswordResetRequest {
  utente: string;
}

/** Both fields hold text; blanks count as text and are sent as typed. */
export function loginFieldsFilled(login: string, password: string): boolean {
  return login !== '' && password !== '';
}

export function buildLoginRequest(login: string, password: string, platform: UiPlatformName): LoginRequest {
  return { login, password, so: platform === 'ios' ? 'ios' : 'android' };
}

const absent = (value: unknown) => value === undefined || value === null;

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A provider token worth sending, or null. */
export function providerToken(payload: Record<string, unknown>, field: 'accessToken' | 'identityToken' | 'idToken'): string | null {
  const token = payload[field];
  return filledText(token) ? token : null;
}

/**
 * The local label of the toast that refuses a Google result, or null when it can be sent:
 * the account lacks its id or one of its names (an empty name is still a name), or the
 * provider gave no ID token, without which the back-end cannot check the sign-in.
 */
export function googleRefusal(payload: Record<string, unknown>): 'ACCOUNT_GOOGLE_CON_DATI_MANCANTI' | 'ERRORE_DURANTE_IL_LOGIN' | null {
  if (absent(payload['id']) || absent(payload['givenName']) || absent(payload['familyName'])) return 'ACCOUNT_GOOGLE_CON_DATI_MANCANTI';
  return providerToken(payload, 'idToken') === null ? 'ERRORE_DURANTE_IL_LOGIN' : null;
}

/** The Google body, or null when the result is refused (`googleRefusal` says why). */
export function buildGoogleLoginRequest(payload: Record<string, unknown>): GoogleLoginRequest | null {
  if (googleRefusal(payload) !== null) return null;
  return {
    google_id: payload['id'],
    nome: payload['givenName'],
    cognome: payload['familyName'],
    email: payload['email'] ?? '',
    token: payload['idToken'],
  };
}

/** The Apple registration body, or null when the provider gave no full name or no e-mail. */
export function buildAppleSignupRequest(payload: Record<string, unknown>): AppleSignupRequest | null {
  const { givenName, familyName, email, identityToken } = payload;
  if (!filledText(givenName) || !filledText(familyName) || !filledText(email) || !filledText(identityToken)) return null;
  return { nome: givenName, cognome: familyName, username: email, password: '', apple_id: identityToken };
}

/** The login token of an answer: only a non-empty text counts. */
export function loginToken(result: unknown): string | null {
  const token = isRecord(result) ? result['token'] : undefined;
  return filledText(token) ? token : null;
}

export type AppleAnswer = { kind: 'token'; token: string } | { kind: 'register' } | { kind: 'invalid' };

/** Apple answers "" for an identity with no account yet; anything else that is not a token is an error. */
export function appleAnswer(result: unknown): AppleAnswer {
  const token = isRecord(result) ? result['token'] : undefined;
  if (token === '') return { kind: 'register' };
  return filledText(token) ? { kind: 'token', token } : { kind: 'invalid' };
}

export const TERMS_LINK = 'termini e condizioni';
export const PRIVACY_LINK = 'privacy policy';

/**
 * The address of the first link with exactly that name, when the web-page modal may open it
 * (`accepts` says so); otherwise null and the link is not offered.
 */
export function legalLink(links: unknown, name: string, accepts: (url: string) => boolean): string | null {
  if (!Array.isArray(links)) return null;
  const entry = (links as unknown[]).find((link) => isRecord(link) && link['nome'] === name) as ServerLink | undefined;
  const url = entry?.url;
  return typeof url === 'string' && url !== '' && accepts(url) ? url : null;
}

/** Login is optional only when the configuration says 0; any other value hides the sign-up and later buttons. */
export function loginOptional(config: ServerConfig): boolean {
  return looseEq(config.clienti_solo_fornitori, 0);
}

export function loginMandatory(config: ServerConfig): boolean {
  return looseEq(config.clienti_solo_fornitori, 1);
}

/** A social button shows when its switch is 1 (number or text). */
export function socialButtonShown(config: ServerConfig, provider: 'google' | 'facebook' | 'apple'): boolean {
  const switches = isRecord(config.login) ? config.login : {};
  return looseEq(switches[provider], 1);
}
