import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendState } from './backend-state';
import type { Account } from './types';

/** Where the brand's API lives on the API server. */
export const BRAND_PREFIX = '/api/brand/korimaze';

/** Every answer of the brand API carries its payload in `result`. */
export function envelope<T>(result: T): { result: T } {
  return { result };
}

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ response_message: message });
}

export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** The customer of the bearer token; answers 403 when there is none. */
export function requireAccount(state: BackendState, request: FastifyRequest, reply: FastifyReply): Account | null {
  const account = state.accountByToken(bearerToken(request));
  if (!account) reply.code(403).send({ error_code: 403 });
  return account;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The path of a request address, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}
