import { isRecord } from '../core/records/server.records';

/** Text of a server label from the configuration's `etichette`; '' whenever it is not there. */
export function serverLabel(config: unknown, language: string | undefined, key: unknown): string {
  const mapName = language === 'IT' ? 'it' : language === 'EN' ? 'en' : undefined;
  if (!mapName || typeof key !== 'string') return '';
  const text = ownField(ownField(ownField(config, 'etichette'), mapName), key);
  return typeof text === 'string' ? text : '';
}

// Only own fields: a key such as "constructor" must not reach Object.prototype.
function ownField(value: unknown, name: string): unknown {
  return isRecord(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}
