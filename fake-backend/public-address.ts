import type { FastifyInstance, FastifyRequest } from 'fastify';

/** A host name or an IP literal, with an optional port: what a browser sends as Host. */
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The base the request was sent to ("http://host:port/"), or null when its Host is none a browser sends. */
export function requestBase(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host.toLowerCase()}/` : null;
}

/**
 * The fake's own addresses in its answers (pictures, QR codes, legal pages, the hosted
 * payment page) take the host the request was sent to. The app is built for one name of
 * this machine, "localhost" or "127.0.0.1", and admits its pictures and pages only there;
 * the fake answers under whichever name it was asked by. The answering server's base
 * becomes the asked one; its other servers (the payment provider) keep their ports and
 * take the asked name, also where an address carries them encoded.
 */
export function followRequestHost(app: FastifyInstance, ownBase: () => string, otherBases: () => string[] = () => []): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload !== 'string') return payload;
    const own = ownBase();
    const base = requestBase(request);
    if (base === null || base === own) return payload;
    const asked = new URL(base);
    const swaps: [string, string][] = [[own, base]];
    for (const other of otherBases()) {
      const moved = new URL(other);
      moved.hostname = asked.hostname;
      if (moved.href !== other) swaps.push([other, moved.href]);
    }
    let text = payload;
    for (const [from, to] of swaps) {
      text = text.split(from).join(to).split(encodeURIComponent(from)).join(encodeURIComponent(to));
    }
    return text;
  });
}
