/*
 * Lists the cart's screens and its coupon modal as plain data. Each entry pairs a path or name
 * with a loader, so a component's code is fetched when its loader is called and not when this list
 * is imported.
 */
import type { SubsystemScreens } from '../core/screens';

export const CART_SCREENS: SubsystemScreens = {
  routes: [
    { path: 'cart', load: () => import('./checkout/checkout.component').then((m) => m.CartComponent) },
    { path: 'ordini', load: () => import('./orders/orders.component').then((m) => m.OrdersComponent) },
    { path: 'order-detail', load: () => import('./order-detail/order-detail.component').then((m) => m.OrderDetailComponent) },
    { path: 'order-changes', load: () => import('./order-changes/order-changes.component').then((m) => m.OrderChangesComponent) },
    { path: 'tracker', load: () => import('./tracker/tracker.component').then((m) => m.TrackerComponent) },
    { path: 'coperti', load: () => import('./coperti/coperti.component').then((m) => m.CopertiComponent) },
  ],
  modals: [
    {
      name: 'coupon',
      // Resolves to the component class, not the module.
      load: () => import('./coupon/coupon.component').then((m) => m.CouponComponent),
      labelKey: 'HAI_UN_COUPON',
      label: 'Coupon',
    },
  ],
};
