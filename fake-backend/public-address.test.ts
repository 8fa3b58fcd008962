import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { useTestBackend } from './test-backend';

const backend = useTestBackend();

/** Every web address in an answer. */
function addresses(text: string): string[] {
  // A backslash ends an address as well, because quotes inside JSON text are escaped and would
  // otherwise leave a trailing \ on the link.
  return [...text.matchAll(/https?:\/\/[^"'\s<>\\]+/g)].map(([url]) => url);
}

/** A brand call with the Host header a browser sends for that address (the fake listens on 127.0.0.1). */
function ask(path: string, host: string, method = 'GET', body?: unknown): Promise<string> {
  const { port } = new URL(backend.server.apiUrl);
  const headers = { host, authorization: 'Bearer tok-mario', ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
  return new Promise((resolve, reject) => {
    const asked = httpRequest(
      { host: '127.0.0.1', port, method, path: `/api/brand/korimaze/${path}`, headers },
      (answer) => {
        let text = '';
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks.
        answer.setEncoding('utf8');
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => resolve(text));
      },
    );
    asked.on('error', reject);
    asked.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe("the fake's own addresses follow the host the app asked", () => {
  const answers = [
    ['legal links', 'config/'],
    ['store pictures', 'fornitori/?consegna=pc'],
    ['store page pictures', 'fornitore/1/prodotti/evidenza/'],
    ['news pictures', 'fornitore/1/notizie/'],
    ['room pictures', 'fornitore/1/ambienti'],
    ['notification pictures', 'notifiche'],
    ["an order's QR code", 'ordini/9028'],
  ];

  it.each(answers)('%s', async (_what, path) => {
    const port = new URL(backend.server.apiUrl).port;
    const own = (await ask(path, `127.0.0.1:${port}`)).replaceAll('127.0.0.1', 'localhost');
    const asked = await ask(path, `localhost:${port}`);
    const found = addresses(asked);
    // Without this check an answer with no links would pass the next one, since filtering an empty
    // list gives an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((url) => !url.startsWith(`http://localhost:${port}/`))).toEqual([]);
    // Nothing but the fake's base changes.
    expect(asked).toBe(own);
  });

  it('the hosted payment page of an extra payment is on the host asked', async () => {
    const port = new URL(backend.server.apiUrl).port;
    const accepted = { elementi: [7001, 7002, 7003].map((id_item) => ({ id_item, stato: 1 })) };
    const paid = JSON.parse(await ask('ordini/9029/cambio', `localhost:${port}`, 'PUT', accepted));
    // The payment pages have a port of their own: the host follows the request while that port
    // stays.
    const provider = new URL(backend.server.paymentUrl).port;
    const page = new URL(paid.result.nexi);
    expect(page.origin).toBe(`http://localhost:${provider}`);
    expect(page.searchParams.get('order')).toBe('9029');
    expect(page.searchParams.get('importo')).toBe('1.50');
    // The way back names the host asked too.
    expect(new URL(page.searchParams.get('ritorno')!).origin).toBe(`http://localhost:${provider}`);
  });

  it.each([
    ['a host with a character no host name has', 'local_host:1'],
    ['a host with a path', 'localhost:1/x'],
    ['an empty host', ''],
  ])('%s keeps the addresses the fake listens on', async (_what, host) => {
    const found = addresses(await ask('config/', host));
    expect(found.length).toBeGreaterThan(0);
    // The fallback is the full apiUrl, port included, so port 1 from the refused hosts must not
    // show up either.
    expect(found.filter((url) => !url.startsWith(backend.server.apiUrl))).toEqual([]);
  });
});
