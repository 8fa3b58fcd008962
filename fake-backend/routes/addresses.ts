import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, requireAccount } from '../http';

export function registerAddresses(app: FastifyInstance, state: BackendState): void {
  app.get('/proprieta/', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    return account ? envelope({ proprieta: account.addresses }) : reply;
  });
}
