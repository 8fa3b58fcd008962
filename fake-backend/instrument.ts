import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
    tracks.set(request, { startedAt: performance.now(), pausedMs: 0, entry: null });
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
    if (fault) return applyFault(fault, reply, track, options.faults);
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

/** Answers in the fault's way, or waits and lets the request go on (returns undefined). */
async function applyFault(fault: Fault, reply: FastifyReply, track: Track, faults: FaultBook): Promise<FastifyReply | undefined> {
  switch (fault.action) {
    case 'status':
      reply.code(fault.status ?? 500);
      return fault.response_message === undefined ? reply.send() : reply.send({ response_message: fault.response_message });
    case 'empty':
      return reply.code(200).type('application/json; charset=utf-8').send('');
    case 'envelope-error':
      return reply.code(200).send({ error: fault.error ?? '<b>Errore</b> di prova' });
    case 'result-error':
      return reply.code(200).send({ result: { error: fault.error ?? '<i>Errore</i> nel risultato' } });
    case 'non-json':
      return reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>');
    case 'answer':
      return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? null));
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
