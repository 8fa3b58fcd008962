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
 * the fake answers under whichever name it was asked by.
 */
export function followRequestHost(app: FastifyInstance, ownBase: () => string): void {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload !== 'string') return payload;
    const own = ownBase();
    const base = requestBase(request);
    if (base === null || base === own || !payload.includes(own)) return payload;
    return payload.split(own).join(base);
  });
}
