import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import type { Fault, FaultBook, HoldOutcome } from './fault-book';
import type { Journal } from './journal';
import { pathOf } from './http';
import type { JournalEntry, ServerName } from './types';

export interface InstrumentOptions {
  server: ServerName;
  journal: Journal;
  faults: FaultBook;
  /** False for the requests that neither reach the journal nor take faults. */
  isRecorded(path: string, method: string): boolean;
  /** The part of the path that a fault's path is looked for in. */
  faultPath(path: string): string;
  quiet: boolean;
}

interface Track {
  startedAt: number;
  /** Time spent in artificial delays and holds, left out of serverMs. */
  pausedMs: number;
  entry: JournalEntry | null;
  /** A fault that lets the back-end act first and then takes over its answer. */
  after: Fault | null;
}

const tracks = new WeakMap<FastifyRequest, Track>();

/** Adds open CORS, the journal and the faults to one server. */
export function instrument(app: FastifyInstance, options: InstrumentOptions): void {
  // Bodies are kept whatever they declare: the app sends JSON under a form content type too.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, parseBody(String(body))));

  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('access-control-allow-headers', 'Content-Type, Authorization');
    tracks.set(request, { startedAt: performance.now(), pausedMs: 0, entry: null, after: null });
  });

  app.options('/*', async (_request, reply) => reply.code(204).send());

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    const track = tracks.get(request);
    if (!track || !options.isRecorded(path, request.method)) return;
    track.entry = options.journal.add({
      server: options.server,
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: request.body ?? null,
      status: null,
      serverMs: null,
    });
    if (request.method === 'OPTIONS') return;
    const fault = options.faults.take(options.server, request.method, options.faultPath(path));
    if (!fault) return;
    if (fault.action === 'cut' || fault.act) {
      track.after = fault;
      return;
    }
    return applyFault(fault, reply, track, options.faults);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = tracks.get(request)?.after;
    if (!fault) return payload;
    if (fault.action === 'cut') return cutShort(reply);
    const answer = faultAnswer(fault);
    reply.code(answer.status);
    if (answer.type) reply.type(answer.type);
    else reply.removeHeader('content-type');
    return answer.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const track = tracks.get(request);
    if (!track?.entry) return;
    track.entry.status = reply.statusCode;
    track.entry.serverMs = Math.round((performance.now() - track.startedAt - track.pausedMs) * 100) / 100;
    if (!options.quiet) {
      console.log(`[${options.server}] ${request.method} ${request.url} → ${reply.statusCode} (${track.entry.serverMs} ms)`);
    }
  });
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** What an answering fault sends: status, content type (none for an empty status answer) and body. */
function faultAnswer(fault: Fault): { status: number; type: string | null; body: string } {
  const json = (value: unknown) => ({ status: 200, type: JSON_TYPE, body: JSON.stringify(value) });
  switch (fault.action) {
    case 'status':
      return fault.response_message === undefined
        ? { status: fault.status ?? 500, type: null, body: '' }
        : { ...json({ response_message: fault.response_message }), status: fault.status ?? 500 };
    case 'empty':
      return { status: 200, type: JSON_TYPE, body: '' };
    case 'envelope-error':
      return json({ error: fault.error ?? '<b>Errore</b> di prova' });
    case 'result-error':
      return json({ result: { error: fault.error ?? '<i>Errore</i> nel risultato' } });
    case 'non-json':
      return { status: 200, type: 'text/html; charset=utf-8', body: '<html>oops</html>' };
    default:
      return json(fault.body ?? null);
  }
}

/**
 * The answer starts (status, headers, a first byte) and the connection closes before the
 * rest: the client never gets it, and a browser does not send the request again, as it
 * may when a connection closes before any byte of the answer.
 */
function cutShort(reply: FastifyReply): Readable {
  reply.removeHeader('content-length');
  let started = false;
  return new Readable({
    read() {
      if (!started) {
        started = true;
        this.push('{');
        return;
      }
      setTimeout(() => this.destroy(new Error('connection cut')), 20);
    },
  });
}

/** Answers in the fault's way, or waits and lets the request go on (returns undefined). */
async function applyFault(fault: Fault, reply: FastifyReply, track: Track, faults: FaultBook): Promise<FastifyReply | undefined> {
  switch (fault.action) {
    case 'status':
    case 'empty':
    case 'envelope-error':
    case 'result-error':
    case 'non-json':
    case 'answer': {
      const answer = faultAnswer(fault);
      reply.code(answer.status);
      if (!answer.type) return reply.send();
      return reply.type(answer.type).send(answer.body);
    }
    case 'delay':
      await paused(track, new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000)));
      return undefined;
    case 'hold': {
      const entry = track.entry!;
      const outcome: HoldOutcome = await paused(
        track,
        faults.hold({ seq: entry.seq, method: entry.method, path: entry.path, faultId: fault.id }, reply.raw),
      );
      if (outcome === 'released') return undefined;
      // A reset drops the connection, so the client sees no answer at all.
      if (outcome === 'aborted') reply.raw.destroy();
      return reply.hijack();
    }
  }
}

async function paused<T>(track: Track, wait: Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await wait;
  } finally {
    track.pausedMs += performance.now() - start;
  }
}
