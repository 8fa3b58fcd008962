import type { ApiEnvelope, CallOutcome, Continuation } from './server-client';

/**
 * Writes whose success the app reads from the answer (an order, a table order, reorder,
 * a booking, a cancellation, an address) can take effect on the back-end while their
 * answer is lost or odd. Before the app says anything about such a write it asks the
 * back-end, and what the back-end shows decides; the write is never sent again.
 */

/** What the back-end showed, asked after a write: it took effect, it did not, or it could not be asked. */
export type Asked = 'done' | 'not-done' | 'unknown';

/** The next step of a write road once its call has ended. */
export type WriteStep = 'go-on' | 'ask' | 'done' | 'failed' | 'unknown';

/**
 * An answer that carries what the road needs lets it go on. Any other end (an answer
 * without it, a refusal, no answer at all) asks the back-end first; then done is the
 * road's success, not done its failure with the message the call ended with, and a
 * back-end that could not be asked is said so, claiming neither.
 */
export function writeStep(ended: CallOutcome['kind'], readable: boolean, asked?: Asked): WriteStep {
  if (ended === 'answer' && readable) return 'go-on';
  if (asked === undefined) return 'ask';
  if (asked === 'done') return 'done';
  return asked === 'not-done' ? 'failed' : 'unknown';
}

/** An answer that carries a result at all: what most writes need to go on. */
export function hasResult(answer: ApiEnvelope<unknown>): boolean {
  return answer.result !== undefined && answer.result !== null;
}

/** One write road, as the rule drives it. */
export interface WriteRoad<T> {
  /** The answer carries what the road goes on with. */
  readable(answer: ApiEnvelope<T>): boolean;
  /** Asks the back-end whether the write took effect. */
  ask(then: (asked: Asked) => void): void;
  /** The answer says the write took effect. */
  goOn(answer: ApiEnvelope<T>): void;
  /** Asking showed it took effect: the road's success, without what the answer would have carried. */
  done(): void;
  /** It did not: the road's failure; `say` tells what the call ended with. */
  failed(say: Continuation, ended: CallOutcome['kind']): void;
  /** The back-end could not be asked. */
  unknown(): void;
}

/**
 * Settles a write's call by the rule. `generic` tells of an answer without what the road
 * needs. The back-end is asked once the call has ended (its loader down), so the check's
 * own loader stays up while it runs.
 */
export function settleWrite<T>(outcome: CallOutcome<T>, road: WriteRoad<T>, generic: Continuation): void {
  const readable = outcome.kind === 'answer' && road.readable(outcome.answer);
  const next = (asked?: Asked): void => {
    switch (writeStep(outcome.kind, readable, asked)) {
      case 'go-on':
        if (outcome.kind === 'answer') road.goOn(outcome.answer);
        return;
      case 'ask':
        queueMicrotask(() => road.ask((answer) => next(answer)));
        return;
      case 'done':
        road.done();
        return;
      case 'failed':
        road.failed(outcome.kind === 'answer' ? generic : outcome.say, outcome.kind);
        return;
      case 'unknown':
        road.unknown();
    }
  };
  next();
}

/**
 * What a check read showed: `read` tells from its answer's result whether the write took
 * effect (null: the answer cannot tell); a check without a readable answer tells nothing.
 */
export function askedBy<T>(outcome: CallOutcome<T>, read: (result: unknown) => boolean | null): Asked {
  if (outcome.kind !== 'answer') return 'unknown';
  const shown = read(outcome.answer.result);
  if (shown === null) return 'unknown';
  return shown ? 'done' : 'not-done';
}
