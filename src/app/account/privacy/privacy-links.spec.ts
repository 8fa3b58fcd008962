/*
 * Checks which configured links the privacy page offers, using the real address check as the
 * filter. Each link is tried under a production setting and a test-build setting, which differ
 * only in the back-end address and the page's origin.
 */
import { pageAddress } from '../../shell/webpage/page-address';
import { offeredLinks } from './privacy-links';

describe('offered privacy links', () => {
  const production = (url: string) => pageAddress(url, 'android', 'https://api.korimaze.example/', 'https://localhost') !== null;
  const testBuild = (url: string) => pageAddress(url, 'android', 'http://127.0.0.1:3100/', 'http://127.0.0.1:3100') !== null;

  it.each([
    ['https', { nome: 'privacy policy', url: 'https://korimaze.example/privacy' }, true, true],
    ['https PDF', { nome: 'termini e condizioni', url: 'https://korimaze.example/t.pdf' }, true, true],
    ['plain http elsewhere', { nome: 'cookie', url: 'http://korimaze.example/cookie' }, false, false],
    ['the local back-end of a test build', { nome: 'cookie', url: 'http://127.0.0.1:3100/pages/cookie-policy' }, false, true],
    ['a script address', { nome: 'x', url: 'javascript:alert(1)' }, false, false],
    ['no address', { nome: 'x' }, false, false],
    ['an empty address', { nome: 'x', url: '' }, false, false],
    ['no name', { url: 'https://korimaze.example/x' }, false, false],
    ['a blank name', { nome: '  ', url: 'https://korimaze.example/x' }, false, false],
  ])('%s', (_name, link, inProduction, inTests) => {
    // One link goes in, so the length is 1 when it is offered and 0 when it is dropped.
    expect(offeredLinks([link], production)).toHaveLength(inProduction ? 1 : 0);
    expect(offeredLinks([link], testBuild)).toHaveLength(inTests ? 1 : 0);
  });

  it('keeps the order of the list; anything but a list offers nothing', () => {
    // The null and the bare string must be skipped without stopping the entries after them; b
    // before a shows that nothing is sorted.
    const links = [
      { nome: 'b', url: 'https://a.example/b' },
      null,
      'https://a.example/x',
      { nome: 'a', url: 'https://a.example/a' },
    ];
    expect(offeredLinks(links, production).map((l) => l.nome)).toEqual(['b', 'a']);
    expect(offeredLinks('', production)).toEqual([]);
    expect(offeredLinks(undefined, production)).toEqual([]);
  });
});
