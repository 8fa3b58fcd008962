import type { ApiEnvelope, Continuation, HttpMethod, SettleContinuation } from './server-client';

/**
 * What a named server call is given: the continuations of the server client and
 * whether the loader shows. Every subsystem's `<name>.api.ts` takes one of these.
 */
export interface CallHandlers<T = unknown> {
  ok?: (answer: ApiEnvelope<T>) => void;
  fail?: Continuation;
  done?: Continuation;
  /** Raise the loader while the call is out (each call states its own default). */
  loader?: boolean;
  /**
   * The call speaks only through this: the client shows no message of its own and runs
   * neither `ok` nor `fail`, but hands over how the call ended; `done` runs after it.
   */
  settle?: SettleContinuation<T>;
}

/** The one thing a named call needs of the server client. */
export interface ApiCaller {
  callAPI<T = unknown>(
    url: string,
    body: unknown,
    onOk?: (answer: ApiEnvelope<T>) => void,
    onFail?: Continuation,
    onDone?: Continuation,
    showLoader?: boolean,
    method?: HttpMethod,
    /** Never re-sent by the client's timer, whatever the method (a POST never is anyway). */
    sendOnce?: boolean,
    onSettle?: SettleContinuation<T>,
  ): void;
}

/** Sends one call with its handlers; `loader` falls back to the call's own default. */
export function send<T>(
  caller: ApiCaller,
  method: HttpMethod,
  url: string,
  body: unknown,
  on: CallHandlers<T>,
  loaderByDefault: boolean,
  sendOnce = false,
): void {
  caller.callAPI<T>(url, body, on.ok, on.fail, on.done, on.loader ?? loaderByDefault, method, sendOnce, on.settle);
}

/**
 * What `segment()` gives for an id that cannot be a path segment. No encoded text holds
 * it, and the server client sends no request to an address that does.
 */
export const REFUSED_SEGMENT = '\u0000';

/** The id as written, "" for none. */
function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id);
}

/**
 * One id as a path segment of an address. An empty id, "." and ".." are refused: the
 * browser would drop or climb them and the request would reach another address.
 */
export function segment(id: unknown): string {
  const text = idText(id);
  if (text === '' || text === '.' || text === '..') return REFUSED_SEGMENT;
  return encodeURIComponent(text);
}

/** True when the id can be one path segment. */
export function isSegment(id: unknown): boolean {
  return segment(id) !== REFUSED_SEGMENT;
}

/** A value of the query: encoded, and any value is one ("" and ".." included). */
export function queryValue(value: unknown): string {
  return encodeURIComponent(idText(value));
}

/** True when the address holds a refused segment. */
export function hasRefusedSegment(url: string): boolean {
  return url.includes(REFUSED_SEGMENT);
}
