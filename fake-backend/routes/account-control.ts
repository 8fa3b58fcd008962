import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { isRecord } from '../http';
import type { Address, CustomerNotification } from '../types';

/**
 * Test controls of a customer's book and centre: replace the address list or the
 * notifications with anything, a list that is not a list included.
 */
export function registerAccountControl(app: FastifyInstance, state: BackendState): void {
  app.post('/__control/account', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const account = state.accountByToken(typeof body['token'] === 'string' ? body['token'] : null);
    if (!account) return reply.code(400).send({ error: 'a known token is needed' });
    if ('addresses' in body) account.addresses = body['addresses'] as Address[];
    if ('notifications' in body) account.notifications = body['notifications'] as CustomerNotification[];
    return { ok: true };
  });
}
