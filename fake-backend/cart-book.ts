import type { Cart, CartSyncRequest, Coupon, Id } from './types';

/** Delivery cost of a home delivery with at least one line. */
const DELIVERY_COST = 2.5;
const DEFAULT_VAT = 10;

const SYNC_FIELDS = ['consegna', 'pagamento', 'fatturazione', 'data_pc', 'prop', 'note', 'proprieta'] as const;

interface CartEntry {
  cart: Cart;
  /** The table's id for a table cart, null for a customer's cart. */
  table: number | null;
  /** The customer whose token asked for the cart, when there was one. */
  owner: Id | null;
}

/** The server carts, by id; totals are worked out again after every change. */
export class CartBook {
  private entries = new Map<number, CartEntry>();
  private nextId: number;

  constructor(
    firstId: number,
    private coupons: () => Coupon[],
    /** Told of every cart that became its order. */
    private converted: (cart: Cart) => void = () => undefined,
  ) {
    this.nextId = firstId;
  }

  create(idFornitore: Id, table: number | null = null, owner: Id | null = null): Cart {
    const cart: Cart = {
      id_carrello: this.nextId++,
      prodotti: [],
      consegna: '',
      prop: '',
      pagamento: '',
      note: '',
      fatturazione: '',
      coupon: '',
      coupons: this.coupons(),
      subtotale: 0,
      subtotale_netto: 0,
      iva: { aliquote: [], totale: 0 },
      trasp: 0,
      aggiunta: 0,
      sconto: 0,
      totale: 0,
      totale_netto: 0,
      id_fornitore: idFornitore,
      id_listino: 0,
      data_pc: '',
      proprieta: '',
    };
    this.entries.set(cart.id_carrello, { cart, table, owner });
    return cart;
  }

  /** The cart with this id, when it belongs to the given table (null: to no table). */
  find(id: string | number, table: number | null = null): Cart | null {
    const entry = this.entries.get(Number(id));
    return entry && entry.table === table ? entry.cart : null;
  }

  sync(cart: Cart, body: CartSyncRequest): Cart {
    for (const field of SYNC_FIELDS) {
      if (body[field] !== undefined) Object.assign(cart, { [field]: body[field] });
    }
    return recalc(cart);
  }

  /** The cart became an order: its lines went with it. */
  convert(cart: Cart): void {
    this.empty(cart);
    this.converted(cart);
  }

  empty(cart: Cart): void {
    cart.prodotti = [];
    recalc(cart);
  }

  all(): Record<string, Cart> {
    return Object.fromEntries([...this.entries].map(([id, entry]) => [String(id), entry.cart]));
  }
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Subtotals, VAT by rate, delivery, coupon and totals from the lines. */
export function recalc(cart: Cart): Cart {
  let gross = 0;
  let net = 0;
  const vatByRate = new Map<number, number>();
  for (const line of cart.prodotti) {
    const rate = line.iva ?? DEFAULT_VAT;
    const lineGross = line.prezzo * line.qt;
    const lineNet = lineGross / (1 + rate / 100);
    gross += lineGross;
    net += lineNet;
    vatByRate.set(rate, (vatByRate.get(rate) ?? 0) + lineGross - lineNet);
  }
  const coupon = cart.coupons.find((c) => c.coupon === cart.coupon);
  const discount = !coupon ? 0 : coupon.tipo_sconto === '%' ? (gross * coupon.sconto) / 100 : Math.min(coupon.sconto, gross);
  cart.subtotale = round2(gross);
  cart.subtotale_netto = round2(net);
  cart.iva = {
    aliquote: [...vatByRate].map(([iva, totale]) => ({ iva, totale: round2(totale) })),
    totale: round2(gross - net),
  };
  cart.trasp = cart.consegna === 'ad' && cart.prodotti.length > 0 ? DELIVERY_COST : 0;
  cart.sconto = round2(discount);
  cart.totale = round2(gross + cart.trasp + cart.aggiunta - discount);
  cart.totale_netto = round2(net + cart.trasp + cart.aggiunta - discount);
  return cart;
}
