/*
 * Answers the configuration call with state.config, read afresh on every request, inside an
 * envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope } from '../http';

export function registerConfig(app: FastifyInstance, state: BackendState): void {
  app.get('/config/', async () => envelope(state.config));
}
