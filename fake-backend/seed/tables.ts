import type { Coupon, Seat } from '../types';

/** Tables with a QR code; one code holds characters that must travel encoded. */
export function seedSeats(): Seat[] {
  return [
    { qrcode: 'T1-KORI', id_posto: 11, id_fornitore: 1, id_carrello: null, id_stato: 0 },
    { qrcode: 'T2-KORI', id_posto: 12, id_fornitore: 1, id_carrello: null, id_stato: 1 },
    { qrcode: 'T3&x=1#y', id_posto: 13, id_fornitore: 2, id_carrello: null, id_stato: 0 },
  ];
}

/** Coupons every cart offers. */
export function seedCoupons(): Coupon[] {
  return [
    { coupon: 'BENVENUTO10', tipo_sconto: '%', sconto: 10 },
    { coupon: 'MENO5', tipo_sconto: '€', sconto: 5 },
  ];
}

/** First id the cart counter hands out after a reset. */
export const FIRST_CART_ID = 1001;
