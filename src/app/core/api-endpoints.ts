/*
 * Forms the full address of each back-end call by putting the domain and the brand's profile in
 * front of a fixed path. The table is built once at load and frozen, so all its readers share the
 * same addresses.
 */
import { BUILD_CONFIG } from '../build-config';
import type { BuildConfig } from './records/build-config.records';

/**
 * Parts in square brackets, such as [id_tavolo], pass into the table unchanged; the caller must
 * replace them before sending. cartEndpoint and getCarrelloAPI hold the same path, so a change to
 * one may concern the other.
 */
const PATHS = {
  selfOrderingScan: '/self/carrello/id/?qrcode=',
  selfCheckOrder: '/self/[id_tavolo]/ordine',
  selfSetCoperti: '/self/[id_tavolo]/carrello/[id_carrello]',
  selfCreateOrder: '/self/[id_tavolo]/carrello/[id_carrello]/ordine',
  selfGetCarrelloAPI: '/self/[id_tavolo]/carrello/',
  selfGetCarrelloIdAPI: '/self/[id_tavolo]/carrello/id/',
  selfGetFornitoreAPI: '/self/fornitore/',
  configAPI: '/config/',
  loginAPI: '/login/',
  resetPasswordAPI: '/login/password/',
  signupAPI: '/login/registrazione/',
  getProfileAPI: '/profilo/',
  addressEndpoint: '/proprieta/',
  facebookLoginAPI: '/login/facebook/',
  appleLoginAPI: '/login/apple/',
  googleLoginAPI: '/login/google/',
  cartEndpoint: '/carrello/',
  getSettoriAPI: '/settori/',
  getFornitoriAPI: '/fornitori/',
  getFornitoreAPI: '/fornitore/',
  getCarrelloIdAPI: '/carrello/id/',
  getCarrelloAPI: '/carrello/',
  getOrdiniAPI: '/ordini/',
  reorderAPI: '/ordini/[id]/riordino',
  prenotazioniAPI: '/prenotazioni/',
  getNotificheAPI: '/notifiche',
} as const;

/**
 * Derived from the table, so a new path extends the type by itself.
 */
export type ApiEndpointName = keyof typeof PATHS;
export type ApiEndpoints = Readonly<Record<ApiEndpointName, string>>;

/** The back-end address table, formed once from the build configuration. */
export function buildApiEndpoints(cfg: Pick<BuildConfig, 'API_DOMAIN' | 'buildProfile'>): ApiEndpoints {
  // No slash is added after the domain, so API_DOMAIN must end with one.
  const base = cfg.API_DOMAIN + 'api/brand/' + cfg.buildProfile;
  const table = {} as Record<ApiEndpointName, string>;
  for (const name of Object.keys(PATHS) as ApiEndpointName[]) {
    table[name] = base + PATHS[name];
  }
  return Object.freeze(table);
}

/** The back-end address table, formed once when the app loads. */
export const API_ENDPOINTS: ApiEndpoints = buildApiEndpoints(BUILD_CONFIG);
