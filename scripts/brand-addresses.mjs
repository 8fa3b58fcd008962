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
