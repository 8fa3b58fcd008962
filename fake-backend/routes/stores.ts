import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendState } from '../backend-state';
import { bearerToken, envelope, refuse } from '../http';

type StoreRoute = { Params: { storeId: string } };

export function registerStores(app: FastifyInstance, state: BackendState): void {
  const answerStore = async (request: FastifyRequest<StoreRoute>, reply: FastifyReply) => {
    const store = state.store(request.params.storeId);
    if (!store) return refuse(reply, 404, 'Negozio non trovato');
    // The follow state is the asking customer's.
    const customer = state.accountByToken(bearerToken(request))?.user.id ?? null;
    return envelope({ ...store, segui: state.choice.isFollowing(customer, store.id) ? 1 : 0 });
  };
  app.get<StoreRoute>('/fornitore/:storeId', answerStore);
  // The table form of the same address, used while the app is in self-order mode.
  app.get<StoreRoute>('/self/fornitore/:storeId', answerStore);
}
