/*
 * Runs fetchTransport against a stubbed global fetch and checks which reply runs, with what text,
 * and what fetch was given. A recorder turns each reply into one string, so a single array
 * comparison shows the kind, order and number of replies.
 */
import { fetchTransport } from './server-transport';

function recorder() {
  const seen: string[] = [];
  return { seen, reply: { ok: (text: string) => seen.push(`ok ${text}`), fail: (status: number, text: string) => seen.push(`fail ${status} ${text}`) } };
}

describe('requests through fetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an answer of 200', () => Promise.resolve(new Response('{"result":1}', { status: 200 })), ['ok {"result":1}']],
    ['an answer of 500, its text kept', () => Promise.resolve(new Response('{"response_message":"x"}', { status: 500 })), ['fail 500 {"response_message":"x"}']],
    ['an answer of 404 without text', () => Promise.resolve(new Response(null, { status: 404 })), ['fail 404 ']],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), ['fail 0 ']],
  ])('%s', async (_name, answer, expected) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    const r = recorder();
    fetchTransport({ method: 'POST', url: 'https://api.example/a', body: '{}', headers: { Authorization: 'Bearer t' } }, r.reply);
    // The reply comes some promise steps after the call, so the check is repeated until it holds.
    await vi.waitFor(() => expect(r.seen).toEqual(expected));
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The transport adds Accept itself; the other headers are the caller's.
    expect([url, init.method, init.body, init.headers]).toEqual([
      'https://api.example/a',
      'POST',
      '{}',
      { Accept: 'application/json, text/plain, */*', Authorization: 'Bearer t' },
    ]);
  });

  it('a request cancelled before its answer runs neither reply, and aborts the fetch', async () => {
    let release!: (response: Response) => void;
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // This promise ignores the abort signal, so the late answer does reach the transport,
        // whose own check after reading the text must drop it.
        return new Promise<Response>((resolve) => (release = resolve));
      }),
    );
    const r = recorder();
    fetchTransport({ method: 'GET', url: 'https://api.example/b', headers: {} }, r.reply).unsubscribe();
    expect(signal?.aborted).toBe(true);
    release(new Response('late', { status: 200 }));
    // Gives the late answer time to pass through; checked at once, the empty list would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(r.seen).toEqual([]);
  });
});
