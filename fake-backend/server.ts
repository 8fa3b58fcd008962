/*
 * Runs two Fastify servers over one shared state, journal and fault book. The first answers the
 * brand API under its prefix, the controls, the pages and the built web app; the second answers
 * the maps services and hosts the payment provider's page. Routes go in before either server
 * listens, because Fastify takes no new ones afterwards. The real addresses are known only once
 * both listen, so the state gets them, and its seed, as the last step before the caller receives
 * the URLs.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { BackendState } from './backend-state';
import { FaultBook } from './fault-book';
import { BRAND_PREFIX } from './http';
import { instrument } from './instrument';
import { Journal } from './journal';
import { followRequestHost } from './public-address';
import { registerAccountControl } from './routes/account-control';
import { registerAddresses } from './routes/addresses';
import { registerBooking, registerBookingControl } from './routes/booking';
import { registerCart } from './routes/cart';
import { registerCartElement } from './routes/cart-element';
import { registerCheckout } from './routes/checkout';
import { registerCatalogue, registerCataloguePictures } from './routes/catalogue';
import { registerConfig } from './routes/config';
import { registerControl } from './routes/control';
import { registerHostileControl } from './routes/hostile-control';
import { registerHostileRecordsControl } from './routes/hostile-records';
import { registerLogin } from './routes/login';
import { registerMaps } from './routes/maps';
import { registerNotifications } from './routes/notifications';
import { registerOrderChanges, registerOrderChangesControl } from './routes/order-changes';
import { registerOrders, registerOrdersControl } from './routes/orders';
import { registerPages } from './routes/pages';
import { registerPaymentControl, registerPaymentProvider, registerShopReturn } from './routes/payment';
import { registerProductPage } from './routes/product-page';
import { registerProfile, registerProfileControl } from './routes/profile';
import { registerSelfOrder } from './routes/self-order';
import { isAppPath, registerAppFiles } from './routes/static';
import { registerStores } from './routes/stores';
import { registerStoreList } from './routes/store-list';
import { registerStoreChoiceControl } from './routes/store-choice-control';
import { registerTiles } from './routes/tiles';

export interface FakeBackendOptions {
  /**
   * With 0 the system picks a free port, which is read back into the returned URLs; the same holds
   * for mapsPort.
   */
  apiPort: number;
  mapsPort: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built web app, served by the API server. */
  staticDir?: string;
  /** The provider sends the customer back to the web app's own origin (the demo), not its own host. */
  paymentReturnsToApp?: boolean;
  quiet?: boolean;
}

export interface FakeBackend {
  /** Base of the brand back-end, the web app and the controls, ending in "/". */
  apiUrl: string;
  /** Base of the maps web services (another origin), ending in "/". */
  mapsUrl: string;
  /** Base of the payment provider's hosted page, an origin other than the back-end's, ending in "/". */
  paymentUrl: string;
  close(): Promise<void>;
}

function newServer(): FastifyInstance {
  // Closing ends open keep-alive connections instead of waiting for them, and a route answers with
  // or without its final slash, so "fornitore/4" and "fornitore/4/" are the same.
  return Fastify({ logger: false, forceCloseConnections: true, routerOptions: { ignoreTrailingSlash: true } });
}

/** Starts the brand back-end and the maps web services, with one seed and one journal. */
export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  // Both servers receive these same objects, so the payment routes on the maps server work on the
  // state that the brand routes read.
  const state = new BackendState();
  const journal = new Journal();
  const faults = new FaultBook();

  const api = newServer();
  instrument(api, {
    server: 'api',
    journal,
    faults,
    quiet,
    // False for controls, pictures and tiles, and for the web app's own paths, but those only when
    // a staticDir is given.
    isRecorded: (path) =>
      !path.startsWith('/__control') && !path.startsWith('/pages/img/') &&
      !path.startsWith('/tiles/') && !(options.staticDir && isAppPath(path)),
    // Faults are matched on the path without the brand prefix. With a prefix "/p", "/p/settori/"
    // becomes "/settori/", while "/px" stays whole because the slash is part of the test.
    faultPath: (path) => (path.startsWith(`${BRAND_PREFIX}/`) ? path.slice(BRAND_PREFIX.length) : path),
  });
  // Passed as functions because payments.base is assigned only after both servers listen; a plain
  // value would stay at what it was here.
  followRequestHost(api, () => state.apiBase, () => [state.payments.base]);
  registerHostileControl(api, BRAND_PREFIX);
  // The prefix applies only to routes added inside this callback; those registered on api itself
  // below answer from the root.
  await api.register(
    async (brand) => {
      registerConfig(brand, state);
      registerProfile(brand, state);
      registerLogin(brand, state);
      registerAddresses(brand, state);
      registerNotifications(brand, state);
      registerStores(brand, state);
      registerCart(brand, state);
      registerSelfOrder(brand, state);
      registerCatalogue(brand, state);
      registerCartElement(brand, state);
      registerCheckout(brand, state);
      registerProductPage(brand, state);
      registerStoreList(brand, state);
      registerBooking(brand, state);
      registerOrderChanges(brand, state);
      registerOrders(brand, state);
    },
    { prefix: BRAND_PREFIX },
  );
  registerPages(api);
  registerCataloguePictures(api);
  // Registered on both servers, since paymentReturnsToApp decides which origin the customer comes
  // back to.
  registerShopReturn(api);
  registerTiles(api);
  registerControl(api, { state, journal, faults });
  registerStoreChoiceControl(api, state);
  registerProfileControl(api, state);
  registerAccountControl(api, state);
  registerBookingControl(api, state);
  registerOrderChangesControl(api, state);
  registerOrdersControl(api, state);
  registerPaymentControl(api, state);
  registerHostileRecordsControl(api, state);
  registerAppFiles(api, options.staticDir);

  const maps = newServer();
  instrument(maps, { server: 'maps', journal, faults, quiet, isRecorded: () => true, faultPath: (path) => path });
  registerMaps(maps);
  // The payment provider has an origin of its own, as a real one would: the app frames it cross-origin.
  registerPaymentProvider(maps, state);
  registerShopReturn(maps);

  // Held requests are aborted first, then both servers close side by side.
  const close = async () => {
    faults.abortHeld();
    await Promise.all([api.close(), maps.close()]);
  };
  try {
    await api.listen({ port: options.apiPort, host });
    await maps.listen({ port: options.mapsPort, host });
  } catch (error) {
    // When the maps port is taken, the API server is already listening; closing both frees its
    // port before the caller gets the error.
    await close();
    throw error;
  }
  const apiUrl = baseUrl(api, host);
  const mapsUrl = baseUrl(maps, host);
  state.payments.base = mapsUrl;
  // Without the option, shopBase keeps the value the state already has.
  if (options.paymentReturnsToApp) state.payments.shopBase = apiUrl;
  state.reset(apiUrl);
  return { apiUrl, mapsUrl, paymentUrl: mapsUrl, close };
}

/**
 * Call it only once the server listens: before that address() is null and reading the port throws.
 */
function baseUrl(server: FastifyInstance, host: string): string {
  const { port } = server.server.address() as AddressInfo;
  // A wildcard address is reached through the local host.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}
