import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, refuse } from '../http';

type StoreRoute = { Params: { storeId: string } };

export function registerStores(app: FastifyInstance, state: BackendState): void {
  const answerStore = async (storeId: string, reply: FastifyReply) => {
    const store = state.store(storeId);
    return store ? envelope(store) : refuse(reply, 404, 'Negozio non trovato');
  };
  app.get<StoreRoute>('/fornitore/:storeId', async (request, reply) => answerStore(request.params.storeId, reply));
  // The table form of the same address, used while the app is in self-order mode.
  app.get<StoreRoute>('/self/fornitore/:storeId', async (request, reply) => answerStore(request.params.storeId, reply));
}
