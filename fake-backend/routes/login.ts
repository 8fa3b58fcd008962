import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope } from '../http';

/** E-mail (or customer code) and password sign-in. */
export function registerLogin(app: FastifyInstance, state: BackendState): void {
  app.post<{ Body: unknown }>('/login/', async (request) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const login = typeof body['login'] === 'string' ? body['login'].trim().toLowerCase() : '';
    const account = state.accounts.find(
      (a) => (a.user.username ?? '').toLowerCase() === login && a.password === body['password'],
    );
    if (!account) return { error: '<b>Credenziali non valide</b>' };
    return envelope({ token: account.token });
  });
}
