import type { ApiEnvelope, CallOutcome, Continuation, HttpMethod, SettleContinuation } from './server-client';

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
 * How a named call ended, as a value: an answer with its envelope, a refusal inside the
 * answer, an HTTP failure with its status, or no usable answer at all. The client says
 * nothing by itself: `say` tells the customer what it would have told them.
 */
export type Outcome<T = unknown> =
  | { kind: 'answered'; answer: ApiEnvelope<T> }
  | { kind: 'refused'; say: Continuation }
  | { kind: 'failed'; status: number; say: Continuation }
  | { kind: 'lost'; say: Continuation };

/** The outcome a settling caller heard, by its four kinds. */
export function outcomeOf<T>(ended: CallOutcome<T>): Outcome<T> {
  switch (ended.kind) {
    case 'answer':
      return { kind: 'answered', answer: ended.answer };
    case 'refused':
      return { kind: 'refused', say: ended.say };
    case 'lost':
      return ended.status === undefined ? { kind: 'lost', say: ended.say } : { kind: 'failed', status: ended.status, say: ended.say };
  }
}

/**
 * The second form of any named call: `await ask((on) => api.login(body, on))` ends with
 * the outcome once the call has ended (its loader down). `loader` as the call's handlers
 * take it; the call itself, its sends and its timer are the same.
 */
export function ask<T>(named: (on: CallHandlers<T>) => void, loader?: boolean): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const on: CallHandlers<T> = { settle: (ended) => resolve(outcomeOf(ended)) };
    if (loader !== undefined) on.loader = loader;
    named(on);
  });
}

/** What a road reads from an answer; any other end is said, and the road has `otherwise`. */
export function readAnswer<T, R>(outcome: Outcome<T>, take: (answer: ApiEnvelope<T>) => R, otherwise: R): R {
  switch (outcome.kind) {
    case 'answered':
      return take(outcome.answer);
    case 'refused':
    case 'failed':
    case 'lost':
      outcome.say();
      return otherwise;
    default:
      return unheard(outcome);
  }
}

/** A case no road forgot: the compiler names the kind that reaches it. */
export function unheard(outcome: never): never {
  throw new Error('Esito non previsto: ' + JSON.stringify(outcome));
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
