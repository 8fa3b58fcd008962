import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, refuse, requireAccount } from '../http';
import type { Account } from '../types';

const isRead = (letta: unknown) => String(letta) === '1';

/** The unread count the profile carries follows the notifications. */
function countUnread(account: Account): void {
  account.user.push_non_lette = account.notifications.filter((n) => !isRead(n.letta)).length;
}

/** The customer's notification centre: the list, and one notification, which opening marks read. */
export function registerNotifications(app: FastifyInstance, state: BackendState): void {
  app.get('/notifiche', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    // The list leaves out the messages: only the detail shows one.
    const list = account.notifications;
    // A list spoiled by a test goes out as it is.
    return envelope(Array.isArray(list) ? list.map(({ messaggio: _message, ...entry }) => entry) : list);
  });

  app.get<{ Params: { id: string } }>('/notifiche/:id', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const found = account.notifications.find((n) => String(n.id) === request.params.id);
    if (!found) return refuse(reply, 404, 'Notifica non trovata');
    found.letta = 1;
    countUnread(account);
    return envelope(found);
  });
}
