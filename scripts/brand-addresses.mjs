// Checks of the addresses a brand build is given.

/** This machine: plain http cannot leave it. */
export function isLoopback(url) {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Why `text` may not be the address `key` of this build, or null when it may.
 * A release build speaks only https, except to this machine.
 */
export function addressProblem(key, text, { release }) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${key} is not an absolute address: ${text}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${key} is not a web address: ${text}`;
  if (release && url.protocol === 'http:' && !isLoopback(url)) {
    return `${key} is plain http (${text}): a release build needs https; only a development build (DEV_BUILD=1) may use http elsewhere than this machine`;
  }
  return null;
}

function originOf(text) {
  return new URL(text).origin;
}

/**
 * The Content-Security-Policy of the app, from the build's addresses: scripts only
 * from the app, connections only to the back-end and the maps services, frames only
 * https. A back-end on this machine may also be framed; in a development build so may
 * the maps services on this machine, where the fake back-end's payment provider has its
 * own origin, and in the test build any port of this machine. `anyLocalPort`: the test
 * build, whose addresses follow the page's origin; `development`: a development build
 * (DEV_BUILD=1).
 */
export function contentSecurityPolicy({ apiDomain, mapsBase, anyLocalPort = false, development = false }) {
  const loopback = ['http://127.0.0.1:*', 'http://localhost:*'];
  const local = anyLocalPort ? loopback : [];
  const api = anyLocalPort ? [] : [originOf(apiDomain)];
  const maps = anyLocalPort ? [] : [originOf(mapsBase)];
  const apiUrl = anyLocalPort ? null : new URL(apiDomain);
  const apiIsLocal = apiUrl !== null && apiUrl.protocol === 'http:' && isLoopback(apiUrl);
  const mapsUrl = anyLocalPort ? null : new URL(mapsBase);
  const mapsIsLocal = mapsUrl !== null && mapsUrl.protocol === 'http:' && isLoopback(mapsUrl);
  const localApi = apiIsLocal ? [...api, ...(development && mapsIsLocal ? maps : [])] : [];
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'"],
    // Ionic and Angular set inline styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Pictures come from wherever the back-end's records say.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...api, ...local],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...api, ...maps, ...local],
    ['frame-src', 'https:', ...localApi, ...(anyLocalPort ? ["'self'", ...local] : [])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => [...new Set(d)].join(' ')).join('; ');
}
