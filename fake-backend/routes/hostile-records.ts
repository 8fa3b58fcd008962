import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { isRecord } from '../http';

/**
 * Test control: POST /__control/hostile-records {on: true} serves the hostile records of
 * seed/hostile-records beside the demo's own (a news item with script, an attachment with
 * a javascript: address); a reset turns them off.
 */
export function registerHostileRecordsControl(app: FastifyInstance, state: BackendState): void {
  app.post('/__control/hostile-records', async (request) => {
    state.hostileRecords = isRecord(request.body) && request.body['on'] === true;
    return { ok: true, on: state.hostileRecords };
  });
}
