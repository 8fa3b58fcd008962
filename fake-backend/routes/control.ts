/*
 * Lets a test steer the running backend and look inside it over HTTP. The handlers work on the
 * state, journal and fault book passed in, so changes made here act on those same shared objects.
 * Input is checked before anything is changed, and a bad request gets a 400 with an explanation.
 * Answers are plain objects without the envelope of the shop's routes.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { FaultBook, type FaultSpec } from '../fault-book';
import { isRecord } from '../http';
import type { Journal } from '../journal';
import { VARIANTS } from '../seed/variants';

export interface ControlDeps {
  state: BackendState;
  journal: Journal;
  faults: FaultBook;
}

/** The test controls: reset, configuration variants, faults, held requests, journal, state. */
export function registerControl(app: FastifyInstance, { state, journal, faults }: ControlDeps): void {
  // A missing or non-object body becomes an empty record, so handlers can read fields without a
  // guard.
  const body = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

  app.post('/__control/reset', async () => {
    faults.clear();
    // Clearing the rules is a separate step from aborting held requests; the route that deletes
    // faults does only the first.
    faults.abortHeld();
    state.reset();
    journal.clear();
    return { ok: true };
  });

  app.post('/__control/variant', async (request, reply) => {
    const name = body(request.body).name;
    // The condition also does the work: chooseVariant runs only for a text, and a false result
    // leads to the 400 listing the known names.
    if (typeof name !== 'string' || !state.chooseVariant(name)) {
      return reply.code(400).send({ error: `unknown variant ${JSON.stringify(name)}`, variants: Object.keys(VARIANTS) });
    }
    return { ok: true, variant: state.variant };
  });

  app.post('/__control/config', async (request, reply) => {
    const patch = body(request.body).patch;
    if (!isRecord(patch)) return reply.code(400).send({ error: 'patch must be an object' });
    state.patchConfig(patch);
    return { ok: true };
  });

  app.post('/__control/fault', async (request, reply) => {
    const rule = body(request.body) as Partial<FaultSpec>;
    // The check must precede add, because the cast below verifies nothing at run time.
    const problem = FaultBook.check(rule);
    if (problem) return reply.code(400).send({ error: problem });
    return { id: faults.add(rule as FaultSpec).id };
  });

  app.delete('/__control/fault', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post('/__control/release', async (request) => {
    const id = body(request.body).id;
    // A missing or null id is passed on as undefined. Number would turn null into 0 and undefined
    // into NaN, each of which would look like a specific id.
    return { released: faults.release(id === undefined || id === null ? undefined : Number(id)) };
  });

  app.get('/__control/held', async () => faults.held());

  app.get('/__control/journal', async () => journal.list());

  app.delete('/__control/journal', async () => {
    journal.clear();
    return { ok: true };
  });

  app.get('/__control/state', async () => ({
    variant: state.variant,
    carts: state.carts.all(),
    orders: state.orders.orders,
    addresses: Object.fromEntries(state.accounts.map((account) => [account.token, account.addresses])),
    notifications: Object.fromEntries(state.accounts.map((account) => [account.token, account.notifications])),
  }));
}
