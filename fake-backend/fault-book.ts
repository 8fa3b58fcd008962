import type { ServerResponse } from 'node:http';
import type { ServerName } from './types';

export const FAULT_ACTIONS = ['status', 'empty', 'envelope-error', 'result-error', 'non-json', 'hold', 'delay', 'answer', 'cut'] as const;
export type FaultAction = (typeof FAULT_ACTIONS)[number];

/** The actions that stand for an answer: with `act`, the back-end does its work first. */
export const ANSWER_ACTIONS: readonly FaultAction[] = ['status', 'empty', 'envelope-error', 'result-error', 'non-json', 'answer'];
export interface FaultSpec {
  method?: string;
  /** Substring of the path after the brand prefix, or of the maps path. */
  path: string;
  server?: ServerName;
  /** How many requests it catches; 0 means until cleared. */
  times?: number;
  action: FaultAction;
  status?: number;
  response_message?: string;
  error?: string;
  delayMs?: number;
  /** The JSON an 'answer' fault sends with 200 instead of the real answer. */
  body?: unknown;
  /**
   * The back-end performs the request first, then the fault's answer goes out instead of
   * its own. 'cut' always acts: its answer starts and the connection closes before the body.
   */
  act?: boolean;
}

export interface Fault extends FaultSpec {
  id: number;
  remaining: number;
}

export interface HeldRequest {
  seq: number;
  method: string;
  path: string;
  faultId: number;
}

/** How a hold ended: released to its normal answer, aborted by a reset, or the client left. */
export type HoldOutcome = 'released' | 'aborted' | 'gone';

interface Hold extends HeldRequest {
  finish(outcome: HoldOutcome): void;
}

/** Faults armed by the tests and the requests they hold. */
export class FaultBook {
  private faults: Fault[] = [];
  private holds: Hold[] = [];
  private lastId = 0;

  /** A problem with the rule, or null when it can be armed. */
  static check(rule: Partial<FaultSpec>): string | null {
    if (!FAULT_ACTIONS.includes(rule.action as FaultAction)) return `action must be one of ${FAULT_ACTIONS.join(', ')}`;
    if (typeof rule.path !== 'string') return 'path must be a text';
    if (rule.server !== undefined && rule.server !== 'api' && rule.server !== 'maps') return 'server must be api or maps';
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times >= 0)) return 'times must be 0 or more';
    if (rule.status !== undefined && !(Number.isInteger(rule.status) && rule.status >= 200 && rule.status <= 599)) {
      return 'status must be an HTTP status';
    }
    if (rule.delayMs !== undefined && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0)) return 'delayMs must be 0 or more';
    if (rule.act !== undefined && typeof rule.act !== 'boolean') return 'act must be true or false';
    if (rule.act && !ANSWER_ACTIONS.includes(rule.action as FaultAction)) return `act goes only with ${ANSWER_ACTIONS.join(', ')}`;
    return null;
  }

  add(rule: FaultSpec): Fault {
    const times = rule.times ?? 1;
    const fault: Fault = { ...rule, id: ++this.lastId, remaining: times === 0 ? Infinity : times };
    this.faults.push(fault);
    return fault;
  }

  /** The first armed fault for this request, used up by one. */
  take(server: ServerName, method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.server === undefined || f.server === server) &&
        (f.method === undefined || f.method.toUpperCase() === method) &&
        path.includes(f.path),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  /** Waits until the request is released, aborted, or its client goes away. */
  hold(request: HeldRequest, res: ServerResponse): Promise<HoldOutcome> {
    return new Promise((resolve) => {
      if (res.destroyed || res.socket?.destroyed) return resolve('gone');
      const hold: Hold = {
        ...request,
        finish: (outcome) => {
          this.holds = this.holds.filter((h) => h !== hold);
          res.off('close', onClose);
          resolve(outcome);
        },
      };
      const onClose = () => hold.finish('gone');
      res.on('close', onClose);
      this.holds.push(hold);
    });
  }

  held(): HeldRequest[] {
    return this.holds.map(({ seq, method, path, faultId }) => ({ seq, method, path, faultId }));
  }

  /** Lets the held requests (of one fault, or all) go on to their normal answers; returns how many. */
  release(faultId?: number): number {
    const chosen = this.holds.filter((h) => faultId === undefined || h.faultId === faultId);
    chosen.forEach((h) => h.finish('released'));
    return chosen.length;
  }

  abortHeld(): void {
    [...this.holds].forEach((h) => h.finish('aborted'));
  }
}
