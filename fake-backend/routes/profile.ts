import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, requireAccount } from '../http';

export function registerProfile(app: FastifyInstance, state: BackendState): void {
  app.get('/profilo/', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    return account ? envelope(account.user) : reply;
  });
}
