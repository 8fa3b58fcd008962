import { BookingBook } from './booking-book';
import { CartBook } from './cart-book';
import { CustomerOrderBook } from './customer-orders';
import { OrderBook } from './routes/checkout';
import { OrderChangeBook } from './routes/order-changes';
import { PaymentDesk } from './routes/payment';
import { defaultConfig } from './seed/config';
import { seedSeats, seedCoupons, FIRST_CART_ID } from './seed/tables';
import { seedStores } from './seed/stores';
import { StoreChoiceBook } from './store-choice-book';
import { seedAccounts } from './seed/users';
import { configOfVariant } from './seed/variants';
import type { Account, Seat, ServerConfig, Store } from './types';

/** Everything the fake back-end holds in memory; reset() brings it back to the seed. */
export class BackendState {
  variant = 'default';
  config!: ServerConfig;
  stores: Store[] = [];
  accounts: Account[] = [];
  seats: Seat[] = [];
  carts!: CartBook;
  readonly orders = new OrderBook();
  /** Follows, the store list in use and day lists set by tests. */
  readonly choice = new StoreChoiceBook();
  /** Rooms, shifts and the customers' table bookings. */
  readonly bookings = new BookingBook();
  /** Substitutions proposed on the customers' orders and their answers. */
  readonly orderChanges = new OrderChangeBook();
  /** The customers' past orders (history, detail, reorder). */
  readonly customerOrders = new CustomerOrderBook();
  /** The payment provider: its hosted page's origin and where it sends the customer back. */
  readonly payments = new PaymentDesk();

  /** The hostile records of the tests of the app's defences are served (see seed/hostile-records). */
  hostileRecords = false;

  /** The API server's own address, ending in "/": links and pictures point there. */
  private baseUrl = '';

  constructor() {
    this.reset();
  }

  /** Back to the seed; a new base address is taken for the links and pictures. */
  reset(baseUrl = this.baseUrl): void {
    this.baseUrl = baseUrl;
    this.stores = seedStores(this.baseUrl);
    this.accounts = seedAccounts(this.baseUrl);
    this.seats = seedSeats();
    this.nextAddressId = 1000;
    // A card payment reported by the hosted page turns the cart into its order.
    this.carts = new CartBook(FIRST_CART_ID, seedCoupons, (cart) => this.customerOrders.paid(cart.id_carrello));
    this.orders.reset();
    this.choice.reset(this.baseUrl);
    this.bookings.reset(this.baseUrl);
    this.orderChanges.reset();
    this.customerOrders.reset(this.baseUrl);
    this.payments.reset();
    this.hostileRecords = false;
    this.chooseVariant('default');
  }

  get apiBase(): string {
    return this.baseUrl;
  }

  /** Rebuilds the configuration from the default one; earlier patches are dropped. */
  chooseVariant(name: string): boolean {
    const config = configOfVariant(name, defaultConfig(this.stores, this.baseUrl));
    if (!config) return false;
    this.variant = name;
    this.config = config;
    return true;
  }

  patchConfig(patch: Record<string, unknown>): void {
    this.config = { ...this.config, ...patch };
  }

  /** Next id of an address the customers create. */
  nextAddressId = 1000;

  accountByToken(token: string | null): Account | null {
    return this.accounts.find((account) => account.token === token) ?? null;
  }

  store(id: string): Store | null {
    return this.stores.find((store) => String(store.id) === id) ?? null;
  }

  seatByCode(qrcode: string): Seat | null {
    return this.seats.find((seat) => seat.qrcode === qrcode) ?? null;
  }

  seatById(id: string): Seat | null {
    return this.seats.find((seat) => String(seat.id_posto) === id) ?? null;
  }

  /** Store of a new customer cart: the brand's store when it has only one. */
  defaultCartStore(): number | string {
    const ids = this.config.fornitori;
    return Array.isArray(ids) && ids.length === 1 ? ids[0] : 0;
  }
}
