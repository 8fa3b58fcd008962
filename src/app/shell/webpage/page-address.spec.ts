/*
 * Runs `pageAddress` over a table of addresses, platforms and back-ends, then looks closer at two
 * cases. The API domain passed in decides whether plain http is possible at all, the platform
 * decides whether a PDF goes through the viewer, and null means the address must not be loaded.
 */
import type { UiPlatformName } from '../../platform/ports';
import { DOCUMENT_VIEWER, pageAddress } from './page-address';

/**
 * An https back-end rules out plain http pages; the http loopback one below it admits them, though
 * only from loopback hosts or from `APP`.
 */
const PROD_API = 'https://api.korimaze.example/';
const LOCAL_API = 'http://127.0.0.1:3100/';
const APP = 'http://localhost:4200';

describe('address the web-page modal loads', () => {
  // The `&` and the blank are deliberate: unescaped, `&v=2` would become a parameter of the
  // viewer, and the blank shows that the original text is returned rather than the parsed URL's
  // normalized form.
  const doc = 'https://files.example/menu.pdf?lang=it&v=2&x=a b';
  // Each row holds the test name, the address, the platform, the API domain and the expected
  // result. `APP` is the app origin throughout.
  const cases: [string, unknown, UiPlatformName, string, string | null][] = [
    ['https page', 'https://shop.example/termini', 'ios', PROD_API, 'https://shop.example/termini'],
    ['javascript:', 'javascript:alert(1)', 'android', LOCAL_API, null],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'ios', LOCAL_API, null],
    ['not an address', 'pagina', 'ios', PROD_API, null],
    ['not a text', undefined, 'ios', PROD_API, null],
    ['http elsewhere', 'http://shop.example/termini', 'ios', PROD_API, null],
    ['http elsewhere with a local back-end', 'http://shop.example/termini', 'ios', LOCAL_API, null],
    ['local back-end origin', 'http://127.0.0.1:3100/pages/privacy-policy', 'ios', LOCAL_API, 'http://127.0.0.1:3100/pages/privacy-policy'],
    ['app origin with a local back-end', 'http://localhost:4200/x', 'ios', LOCAL_API, 'http://localhost:4200/x'],
    ['app origin with a remote back-end', 'http://localhost:4200/x', 'ios', PROD_API, null],
    ['this machine, another port: the test payment provider', 'http://127.0.0.1:3101/pay/nexi?order=1', 'ios', LOCAL_API, 'http://127.0.0.1:3101/pay/nexi?order=1'],
    ['this machine by name, another port', 'http://localhost:3999/x', 'android', LOCAL_API, 'http://localhost:3999/x'],
    ['this machine with a remote back-end', 'http://127.0.0.1:3101/pay/nexi', 'ios', PROD_API, null],
    ['a host elsewhere with a local back-end', 'http://dev.example:4200/x', 'ios', LOCAL_API, null],
    ['http back-end that is not local', 'http://api.example/x', 'ios', 'http://api.example/', null],
    ['document on iOS', doc, 'ios', PROD_API, doc],
    ['document on Android, its query kept as one value', doc, 'android', PROD_API, DOCUMENT_VIEWER + encodeURIComponent(doc)],
    ['page on Android', 'https://shop.example/a', 'android', PROD_API, 'https://shop.example/a'],
    ['refused document on Android', 'javascript:x//.pdf', 'android', PROD_API, null],
    ['".pdf" only in the query on Android', 'https://shop.example/file?name=menu.pdf&sig=abc', 'android', PROD_API, 'https://shop.example/file?name=menu.pdf&sig=abc'],
    ['".pdf" in the middle of the path on Android', 'https://shop.example/menu.pdf/preview', 'android', PROD_API, 'https://shop.example/menu.pdf/preview'],
    ['".pdf" only in the fragment on Android', 'https://shop.example/page#menu.pdf', 'android', PROD_API, 'https://shop.example/page#menu.pdf'],
    ['capital ".PDF" path on Android', 'https://files.example/MENU.PDF', 'android', PROD_API, DOCUMENT_VIEWER + encodeURIComponent('https://files.example/MENU.PDF')],
  ];
  it.each(cases)('%s', (_name, url, platform, api, expected) => {
    expect(pageAddress(url, platform, api, APP)).toBe(expected);
  });

  it('a script address is refused also where the app origin is opaque', () => {
    // A `javascript:` URL has the origin "null", equal to the app origin given here, and the local
    // back-end permits plain http. Comparing origins alone would accept it; the protocol check
    // comes first and refuses it.
    expect(pageAddress('javascript:alert(1)', 'ios', LOCAL_API, 'null')).toBeNull();
  });

  it('the viewer receives the whole document address', () => {
    const viewer = new URL(pageAddress(doc, 'android', PROD_API, APP)!);
    // `searchParams` decodes once, so getting `doc` back under a single `url` key proves it was
    // encoded exactly once and none of its own parameters leaked out.
    expect([viewer.origin + viewer.pathname, [...viewer.searchParams.keys()], viewer.searchParams.get('url')]).toEqual([
      'https://docs.google.com/viewer',
      ['url'],
      doc,
    ]);
  });
});
