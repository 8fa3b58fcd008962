import { InjectionToken } from '@angular/core';
import { Subscription } from 'rxjs';

export interface TransportRequest {
  method: string;
  url: string;
  body?: string;
  headers: Record<string, string>;
}

/** Exactly one of them runs, unless the request is cancelled first. */
export interface TransportReply {
  ok(text: string): void;
  /** Status 0: no answer at all. */
  fail(status: number, text: string): void;
}

/** Sends one request; unsubscribing cancels it, and then neither reply runs. */
export type ServerTransport = (request: TransportRequest, reply: TransportReply) => Subscription;

/** What a browser sends when a script asks for JSON or text. */
const ACCEPT = 'application/json, text/plain, */*';

/** The browser's fetch: no HTTP client framework in the first bundle. */
export const fetchTransport: ServerTransport = (request, reply) => {
  const abort = new AbortController();
  void fetch(request.url, {
    method: request.method,
    headers: { Accept: ACCEPT, ...request.headers },
    body: request.body,
    signal: abort.signal,
  })
    .then(async (response) => {
      const text = await response.text();
      if (abort.signal.aborted) return;
      if (response.ok) reply.ok(text);
      else reply.fail(response.status, text);
    })
    .catch(() => {
      if (!abort.signal.aborted) reply.fail(0, '');
    });
  return new Subscription(() => abort.abort());
};

export const SERVER_TRANSPORT = new InjectionToken<ServerTransport>('server transport', {
  providedIn: 'root',
  factory: () => fetchTransport,
});
