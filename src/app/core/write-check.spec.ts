/*
 * Checks the rule that decides what happens after a write whose answer may be lost, in three
 * layers. `writeStep` is tested as a plain table, `settleWrite` by driving a recording road and
 * comparing the order of its steps, and `askedBy` by turning check outcomes into one of three
 * answers. The `settleWrite` cases also count which message was spoken, and depend on the check
 * being put off to a microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallOutcome } from './server-client';
import { askedBy, settleWrite, writeStep, type Asked, type WriteRoad } from './write-check';

describe('writeStep', () => {
  // `as const` keeps each cell a literal type, so the rows fit the parameters of `writeStep`.
  // Undefined in the third column is the state before the back-end was asked.
  it.each([
    // ended, readable answer, asked, step
    ['answer', true, undefined, 'go-on'],
    ['answer', false, undefined, 'ask'],
    ['refused', false, undefined, 'ask'],
    ['lost', false, undefined, 'ask'],
    ['answer', false, 'done', 'done'],
    ['refused', false, 'done', 'done'],
    ['lost', false, 'done', 'done'],
    ['answer', false, 'not-done', 'failed'],
    ['refused', false, 'not-done', 'failed'],
    ['lost', false, 'not-done', 'failed'],
    ['answer', false, 'unknown', 'unknown'],
    ['refused', false, 'unknown', 'unknown'],
    ['lost', false, 'unknown', 'unknown'],
  ] as const)('%s, readable %s, asked %s: %s', (ended, readable, asked, step) => {
    expect(writeStep(ended, readable, asked)).toBe(step);
  });
});

/** A road that records what it was told to do; the check answers `asked`. */
function recordingRoad(asked: Asked | null, readable = (answer: { result?: unknown }) => answer.result !== undefined) {
  const steps: string[] = [];
  const road: WriteRoad<unknown> = {
    readable,
    // Answers inside the same call, so 'ask' and the step that follows it land in one microtask.
    ask: (then) => {
      steps.push('ask');
      if (asked !== null) then(asked);
    },
    goOn: (answer) => steps.push('go-on ' + JSON.stringify(answer.result)),
    done: () => steps.push('done'),
    // Speaks at once, so the mock counts show which message `settleWrite` handed over.
    failed: (say, ended) => {
      steps.push('failed ' + ended);
      say();
    },
    unknown: () => steps.push('unknown'),
  };
  return { road, steps };
}

describe('settleWrite', () => {
  const say = vi.fn();
  const generic = vi.fn();
  const lost: CallOutcome = { kind: 'lost', say };
  const refused: CallOutcome = { kind: 'refused', say };
  // An answer without `result`: the default `readable` gives false for it, which leads to asking
  // although the call itself was answered.
  const odd: CallOutcome = { kind: 'answer', answer: { ok: true } };

  it('a readable answer goes on at once, without asking', () => {
    const { road, steps } = recordingRoad('not-done');
    // `goOn` runs synchronously within this call, so the expectation needs no await.
    settleWrite({ kind: 'answer', answer: { result: { id: 7 } } }, road, generic);
    expect(steps).toEqual(['go-on {"id":7}']);
  });

  it.each([
    ['a lost answer, done', lost, 'done' as Asked, ['ask', 'done'], 0, 0],
    ['a refusal, done', refused, 'done' as Asked, ['ask', 'done'], 0, 0],
    ['a lost answer, not done: the call\'s own message', lost, 'not-done' as Asked, ['ask', 'failed lost'], 1, 0],
    ['a refusal, not done: the refusal', refused, 'not-done' as Asked, ['ask', 'failed refused'], 1, 0],
    ['an odd answer, not done: the generic message', odd, 'not-done' as Asked, ['ask', 'failed answer'], 0, 1],
    ['a lost answer, no check possible', lost, 'unknown' as Asked, ['ask', 'unknown'], 0, 0],
  ])('%s', async (_case, outcome, asked, expected, said, told) => {
    // Both mocks are shared by all rows; without clearing, the counts of earlier rows would add
    // up.
    say.mockClear();
    generic.mockClear();
    const { road, steps } = recordingRoad(asked);
    settleWrite(outcome, road, generic);
    // Nothing is said, nor asked, while the call is still ending.
    expect(steps).toEqual([]);
    // One turn is enough: `settleWrite` queued its microtask before this await queued its own
    // continuation, and microtasks run in order.
    await Promise.resolve();
    expect(steps).toEqual(expected);
    expect([say.mock.calls.length, generic.mock.calls.length]).toEqual([said, told]);
  });
});

describe('askedBy', () => {
  const answer = (result: unknown): CallOutcome => ({ kind: 'answer', answer: { result } });
  // Three-valued, as `askedBy` expects: `[1]` gives true, `[]` gives false, and 'none', not being
  // an array, gives null.
  const hasLines = (cart: unknown) => (Array.isArray((cart as { prodotti?: unknown })?.prodotti) ? (cart as { prodotti: unknown[] }).prodotti.length > 0 : null);

  it.each([
    ['a result that shows it', answer({ prodotti: [1] }), 'done'],
    ['a result that shows it did not', answer({ prodotti: [] }), 'not-done'],
    ['a result that cannot tell', answer({ prodotti: 'none' }), 'unknown'],
    ['a refused check', { kind: 'refused', say: () => undefined } as CallOutcome, 'unknown'],
    ['a lost check', { kind: 'lost', say: () => undefined } as CallOutcome, 'unknown'],
  ])('%s: %s', (_case, outcome, expected) => {
    // For the refused and lost rows `hasLines` is not called, since `askedBy` returns 'unknown'
    // before reading a result.
    expect(askedBy(outcome, hasLines)).toBe(expected);
  });
});
