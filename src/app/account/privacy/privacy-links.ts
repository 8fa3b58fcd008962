import type { ServerLink } from '../../core/records/server.records';
import { isRecord } from '../../core/records/server.records';

/**
 * The configuration's links that can be offered: a name to show and an address the
 * web-page modal accepts (https only, bar the local back-end of test builds).
 */
export function offeredLinks(links: unknown, opens: (url: string) => boolean): ServerLink[] {
  if (!Array.isArray(links)) return [];
  return links
    .filter(isRecord)
    .filter((link) => typeof link['nome'] === 'string' && link['nome'].trim() !== '' && typeof link['url'] === 'string' && opens(link['url']))
    .map((link) => ({ nome: link['nome'] as string, url: link['url'] as string }));
}
