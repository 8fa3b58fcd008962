import { isRecord } from '../../core/records/server.records';

export interface CouponRow {
  code: string;
  /** "" when the kind of discount is neither "%" nor "€". */
  detail: string;
}

export interface CouponLabels {
  prefix: string;
  percent: string;
  euro: string;
}

/** The coupons the cart offers, as rows; entries without a code are left out. */
export function couponRows(cart: unknown, labels: CouponLabels): CouponRow[] {
  const list = isRecord(cart) ? cart['coupons'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (!isRecord(entry) || (typeof entry['coupon'] !== 'string' && typeof entry['coupon'] !== 'number')) return [];
    const amount = typeof entry['sconto'] === 'string' || typeof entry['sconto'] === 'number' ? String(entry['sconto']) : '';
    const tail = entry['tipo_sconto'] === '%' ? labels.percent : entry['tipo_sconto'] === '€' ? labels.euro : null;
    return [{ code: String(entry['coupon']), detail: tail === null ? '' : labels.prefix + ' ' + amount + tail }];
  });
}
