import { inject, Injectable } from '@angular/core';
import type { Subscription } from 'rxjs';
import { BUILD_CONFIG } from '../build-config';
import { UI_PLATFORM } from '../platform/ports';
import { LocalLabelPipe } from '../labels/local-label.pipe';
import { hasRefusedSegment } from './api-call';
import { API_ENDPOINTS } from './api-endpoints';
import { AppState } from './app-state';
import { CustomerSignOut } from './customer-sign-out';
import { CustomerToken } from './customer-token';
import { Dialogs } from './dialogs';
import { stripTags } from './formatting';
import { isRecord } from './records/server.records';
import { SERVER_TRANSPORT } from './server-transport';

export type HttpMethod = 'post' | 'put' | 'get' | 'delete';

/** Every reply of the back-end. `result` is whatever the call returns. */
export interface ApiEnvelope<T = unknown> {
  result?: T;
  error?: unknown;
  response_message?: unknown;
  [key: string]: unknown;
}

export type OkContinuation<T> = (answer: ApiEnvelope<T>) => void;
export type Continuation = () => void;

/**
 * How a call ended, for a caller that speaks only once it knows more (a write that asks
 * the back-end whether it took effect): a readable envelope without a refusal, a refusal
 * inside the envelope, or no usable answer at all (an HTTP failure, an unreadable reply,
 * no reply in time; `status` when the back-end answered with an HTTP failure). `say`
 * tells the customer what the client would have told them.
 */
export type CallOutcome<T = unknown> =
  | { kind: 'answer'; answer: ApiEnvelope<T> }
  | { kind: 'refused'; say: Continuation }
  | { kind: 'lost'; say: Continuation; status?: number };
export type SettleContinuation<T> = (outcome: CallOutcome<T>) => void;

export const REISSUE_PERIOD_MS = 10_000;
/** A request is sent at most this many times; the period after the last send ends the call. */
export const MAX_SENDS = 3;
export const OFFLINE_MESSAGE = 'Connessione assente, verifica di essere connesso a internet';
export const GENERIC_FAILURE_MESSAGE = "Errore durante l'operazione. Ti chiediamo di riprovare tra poco.";

const noop = () => undefined;

/** At most this much of an answer's text goes to the log: an error page can be megabytes. */
export const LOG_EXCERPT_CHARS = 200;

function excerpt(text: string): string {
  return text.length <= LOG_EXCERPT_CHARS ? text : `${text.slice(0, LOG_EXCERPT_CHARS)}… (${text.length} caratteri)`;
}

interface PendingCall {
  url: string;
  body: unknown;
  onOk: OkContinuation<unknown>;
  onFail: Continuation;
  onDone: Continuation;
  showLoader: boolean;
  method: HttpMethod;
  /** A write whose repeat is not harmless: never re-sent, whatever its method. */
  sendOnce: boolean;
  /** Set: the client shows no message and runs neither onOk nor onFail, but hands this the outcome. */
  onSettle?: SettleContinuation<unknown>;
  /** Sends so far, and periods of the shared timer that ended on this call. */
  sends: number;
  periods: number;
  subscription?: Subscription;
  /** Its own re-issue timer: a call sent after it must not leave it unwatched. */
  timer?: ReturnType<typeof setTimeout>;
  settled: boolean;
  /** The bearer token its last send carried; "" when it carried none. */
  bearer: string;
}

export { stripTags };

/** A refusal text of the envelope, or null when there is none. */
function refusalText(value: unknown): string | null {
  if (value === undefined || value === null || value === '' || value === false) return null;
  if (typeof value === 'string') return stripTags(value);
  if (typeof value === 'number') return String(value);
  return GENERIC_FAILURE_MESSAGE;
}

/**
 * True when the address lies under the back-end base: same scheme, host and port,
 * and a path that continues the base path (not merely a text that starts like it).
 */
export function isUnderBase(address: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(address);
    root = new URL(base);
  } catch {
    return false;
  }
  const rootPath = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
  return (
    target.protocol === root.protocol &&
    target.host === root.host &&
    (target.pathname + '/').startsWith(rootPath)
  );
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Sending, re-issuing and unpacking of every request of the app. */
@Injectable({ providedIn: 'root' })
export class ServerClient {
  private readonly transport = inject(SERVER_TRANSPORT);
  private readonly uiPlatform = inject(UI_PLATFORM);
  private readonly state = inject(AppState);
  private readonly dialogs = inject(Dialogs);
  private readonly token = inject(CustomerToken);
  private readonly labels = inject(LocalLabelPipe);
  private readonly signOut = inject(CustomerSignOut);

  callAPI<T = unknown>(
    url: string,
    body: unknown,
    onOk: OkContinuation<T> = noop,
    onFail: Continuation = noop,
    onDone: Continuation = noop,
    showLoader = true,
    method: HttpMethod = 'post',
    sendOnce = false,
    onSettle?: SettleContinuation<T>,
  ): void {
    const call: PendingCall = {
      url,
      body,
      onOk: onOk as OkContinuation<unknown>,
      onFail,
      onDone,
      showLoader,
      method,
      sendOnce,
      onSettle: onSettle as SettleContinuation<unknown> | undefined,
      sends: 0,
      periods: 0,
      settled: false,
      bearer: '',
    };
    if (hasRefusedSegment(url)) {
      this.refuse(call);
      return;
    }
    this.send(call);
  }

  /**
   * An id that is no path segment: nothing is sent, and the call ends on its failure
   * road, after the caller's own code, as an answer would.
   */
  private refuse(call: PendingCall): void {
    console.log('Indirizzo non valido: nessuna richiesta inviata');
    queueMicrotask(() => {
      this.failed(call, () => this.platformMessage(GENERIC_FAILURE_MESSAGE));
      this.run(call.onDone);
    });
  }

  private send(call: PendingCall): void {
    this.clearTimer(call);
    if (call.showLoader) this.dialogs.showLoader();
    const headers = this.headersFor(call.url);
    call.bearer = headers['Authorization']?.slice('Bearer '.length) ?? '';
    console.log('Risultato URL: ' + withoutQuery(call.url));
    console.log('Parametri ' + call.method.toUpperCase() + ': ');
    this.armTimer(call);
    call.sends++;
    const withBody = call.method === 'post' || call.method === 'put';
    call.subscription = this.transport(
      {
        method: call.method.toUpperCase(),
        url: call.url,
        body: withBody ? JSON.stringify(call.body ?? {}) : undefined,
        headers,
      },
      {
        ok: (text) => this.onSuccess(call, text),
        fail: (status, text) => this.onError(call, status, text),
      },
    );
    this.state.richiesta = call.subscription;
  }

  private headersFor(url: string): Record<string, string> {
    const token = this.token.get();
    const api = API_ENDPOINTS;
    if (token && (url.includes(api.facebookLoginAPI) || url.includes(api.googleLoginAPI))) {
      return { 'Content-Type': 'application/x-www-form-urlencoded' };
    }
    if (token && isUnderBase(url, BUILD_CONFIG.API_DOMAIN)) {
      return { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token };
    }
    return { 'Content-Type': 'application/json' };
  }

  /**
   * Every pending call keeps a timer of its own; `timer` of the service shows the one
   * armed last. A held request then always ends, also when other calls follow it.
   */
  private armTimer(call: PendingCall): void {
    call.timer = setTimeout(() => this.onTimer(call), REISSUE_PERIOD_MS);
    this.state.timer = call.timer;
  }

  private clearTimer(call: PendingCall): void {
    if (call.timer === undefined) return;
    clearTimeout(call.timer);
    if (this.state.timer === call.timer) this.state.timer = undefined;
    call.timer = undefined;
  }

  private onTimer(call: PendingCall): void {
    if (this.state.timer === call.timer) this.state.timer = undefined;
    call.timer = undefined;
    if (call.settled) return;
    call.periods++;
    if (this.state.connectionType === 'None') {
      // Cancelled first, so a late reply can never run the continuations again.
      this.settle(call);
      this.failed(call, () => this.dialogs.showToast(OFFLINE_MESSAGE));
      this.run(call.onDone);
      this.dialogs.hideLoader();
      return;
    }
    if (call.periods >= MAX_SENDS) {
      this.settle(call);
      this.failed(call, () => this.platformMessage(GENERIC_FAILURE_MESSAGE));
      this.finish(call);
      return;
    }
    if (call.method === 'post' || call.sendOnce) {
      // A write is never sent twice: keep waiting for its reply.
      this.armTimer(call);
      return;
    }
    call.subscription?.unsubscribe();
    this.send(call);
  }

  private settle(call: PendingCall): void {
    call.settled = true;
    call.subscription?.unsubscribe();
  }

  private onSuccess(call: PendingCall, text: string): void {
    if (call.settled) return;
    call.settled = true;
    this.clearTimer(call);
    const answer = this.parseEnvelope(text);
    if (answer === null) {
      // No readable envelope: never a success.
      this.failed(call, () => this.platformMessage(GENERIC_FAILURE_MESSAGE));
      this.finish(call);
      return;
    }
    const inner = isRecord(answer.result) ? answer.result['error'] : undefined;
    if (inner !== undefined && inner !== null && inner !== '') {
      console.log('Messaggio Errore:', typeof inner === 'string' ? excerpt(stripTags(inner)) : excerpt(String(JSON.stringify(inner))));
    }
    const refusal = refusalText(answer.error) ?? refusalText(inner);
    const settled = call.onSettle;
    if (refusal !== null) {
      const say = () => this.dialogs.showToast(refusal);
      if (settled) this.run(() => settled({ kind: 'refused', say }));
      else say();
    } else if (settled) {
      this.run(() => settled({ kind: 'answer', answer }));
    } else {
      this.run(() => call.onOk(answer));
    }
    this.finish(call);
  }

  /** A call without a usable answer: the failure continuation and the message, or the outcome to a settling caller. */
  private failed(call: PendingCall, say: Continuation, status?: number): void {
    const settled = call.onSettle;
    if (settled) {
      this.run(() => settled(status === undefined ? { kind: 'lost', say } : { kind: 'lost', say, status }));
      return;
    }
    this.run(call.onFail);
    say();
  }

  private parseEnvelope(text: string): ApiEnvelope | null {
    if (text.trim() === '') return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? (parsed as ApiEnvelope) : null;
    } catch {
      return null;
    }
  }

  private onError(call: PendingCall, status: number, bodyText: string): void {
    if (call.settled) return;
    call.settled = true;
    this.clearTimer(call);
    console.log('Codice errore ' + status);
    console.log('Risposta errore: ' + JSON.stringify(excerpt(bodyText)));
    const refused = this.signInRefused(call, status);
    // Forgotten first: no continuation sends the refused token again.
    if (refused) this.signOut.signInRefused();
    const message = this.failureMessage(status, this.serverMessage(bodyText));
    // Status 0 is no answer at all, not a failure the back-end gave.
    this.failed(call, refused ? () => this.signOut.offerLogin(message) : message, status > 0 ? status : undefined);
    this.finish(call);
  }

  /** The back-end no longer takes the token this call carried, and it is still the stored one. */
  private signInRefused(call: PendingCall, status: number): boolean {
    // A sign-in road's own refusal is a failed sign-in: that road answers it.
    if (status !== 401 || call.bearer === '' || call.url.startsWith(API_ENDPOINTS.loginAPI)) return false;
    return this.token.get() === call.bearer;
  }

  /** The message of an HTTP failure, by its status and the server's own text. */
  private failureMessage(status: number, serverMessage: string): () => void {
    if (status === 0 && this.state.connectionType === 'None') {
      // No answer at all, and no connection: say so, not that the operation failed.
      return () => this.dialogs.showToast(OFFLINE_MESSAGE);
    }
    if (serverMessage) return () => this.platformMessage(serverMessage);
    if (status === 500) return () => this.platformMessage(this.labels.transform('ERRORE_OPERAZIONE_RIPROVA'));
    if (status === 400) return () => this.platformMessage(this.labels.transform('CONTROLLA_DATI_INSERITI'));
    if (status === 403) return () => this.dialogs.showToast(this.labels.transform('NON_SEI_AUTORIZZATO'));
    return () => this.platformMessage(GENERIC_FAILURE_MESSAGE);
  }

  private serverMessage(bodyText: string): string {
    try {
      const body: unknown = JSON.parse(bodyText);
      const message = isRecord(body) ? body['response_message'] : undefined;
      return typeof message === 'string' ? stripTags(message).trim() : '';
    } catch {
      return '';
    }
  }

  /** Toast on iOS, bottom-sheet alert on Android. */
  private platformMessage(text: string): void {
    if (this.uiPlatform.name === 'ios') {
      this.dialogs.showToast(text);
    } else {
      this.dialogs.showAlert('Attenzione!', text, 'Continua');
    }
  }

  private finish(call: PendingCall): void {
    this.run(call.onDone);
    if (call.showLoader) this.dialogs.hideLoader();
  }

  /** A continuation that throws must not keep the overlay up or skip the ones after it. */
  private run(continuation: () => void): void {
    try {
      continuation();
    } catch (error) {
      console.error(error);
    }
  }
}
