import type { UiPlatformName } from '../../platform/ports';

/** Online viewer for documents the Android web view cannot show itself. */
export const DOCUMENT_VIEWER = 'https://docs.google.com/viewer?url=';

/** Only web addresses: anything else (javascript:, data:, file:) has the opaque origin "null". */
function webUrl(text: unknown): URL | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function isLoopback(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The address the web-page modal loads for `url`, or null when it must not be loaded.
 * Plain http is accepted only where the back-end itself is plain http on this machine
 * (development and test builds), and then only from this machine or the app's own
 * origin: the back-end, the app and the test payment provider each have one there.
 */
export function pageAddress(url: unknown, platform: UiPlatformName, apiDomain: string, appOrigin: string): string | null {
  const page = webUrl(url);
  if (!page) return null;
  const text = url as string;
  if (page.protocol !== 'https:') {
    const api = webUrl(apiDomain);
    const local = api !== null && api.protocol === 'http:' && isLoopback(api);
    if (!local || (!isLoopback(page) && page.origin !== appOrigin)) return null;
  }
  // Only a document itself goes to the viewer: a query that merely mentions ".pdf" may be signed.
  if (platform === 'android' && page.pathname.toLowerCase().endsWith('.pdf')) return DOCUMENT_VIEWER + encodeURIComponent(text);
  return text;
}
