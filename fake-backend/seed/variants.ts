/*
 * Names the brand set-ups and merges the chosen one over the default configuration, without
 * changing that default.
 */
import type { ServerConfig } from '../types';

/**
 * Spread before the one service a variant offers, so that the later key switches it on again.
 */
const NO_SERVICES = { cons_pronta_consegna: 0, cons_domicilio: 0, cons_domicilio_cal: 0, prenotazioni: 0, cons_salta_fila: 0 };

/** Brand configurations the tests can choose, as patches over the default one. */
export const VARIANTS: Record<string, (base: ServerConfig) => Partial<ServerConfig>> = {
  default: () => ({}),
  'one-store-pickup': (base) => ({ ...oneStore(base), ...NO_SERVICES, cons_pronta_consegna: 1 }),
  'one-store-booking': (base) => ({ ...oneStore(base), ...NO_SERVICES, prenotazioni: 1 }),
  'one-store-delivery-cal': (base) => ({ ...oneStore(base), ...NO_SERVICES, cons_domicilio: 1, cons_domicilio_cal: 1 }),
  'one-store-delivery': (base) => ({ ...oneStore(base), ...NO_SERVICES, cons_domicilio: 1 }),
  'one-store-sf': (base) => ({ ...oneStore(base), ...NO_SERVICES, cons_salta_fila: 1 }),
  'mandatory-login': () => ({ clienti_solo_fornitori: 1 }),
  'social-off': () => ({ login: { google: 0, facebook: 0, apple: 0 }, facebook_key: '' }),
};

function oneStore(base: ServerConfig): Partial<ServerConfig> {
  return { fornitori: [Number(base.fornitore.id)] };
}

export function configOfVariant(name: string, base: ServerConfig): ServerConfig | null {
  // Own keys only: a name such as 'toString', which objects inherit, gives null too.
  if (!Object.hasOwn(VARIANTS, name)) return null;
  // The merge is shallow, so the `login` of 'social-off' replaces the whole record.
  return { ...base, ...VARIANTS[name](base) };
}
