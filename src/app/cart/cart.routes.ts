import type { SubsystemScreens } from '../core/screens';
import { PlaceholderComponent } from '../shell/placeholder/placeholder.component';

// Not built yet: the placeholder shows the route name. It ships with the first bundle: a chunk
// of its own, without the application service, would split the code every screen shares.
const placeholder = () => Promise.resolve(PlaceholderComponent);

export const CART_SCREENS: SubsystemScreens = {
  routes: [
    { path: 'cart', load: () => import('./checkout/checkout.component').then((m) => m.CartComponent) },
    { path: 'ordini', load: placeholder },
    { path: 'order-detail', load: placeholder },
    { path: 'order-changes', load: () => import('./order-changes/order-changes.component').then((m) => m.OrderChangesComponent) },
    { path: 'tracker', load: () => import('./tracker/tracker.component').then((m) => m.TrackerComponent) },
    { path: 'coperti', load: placeholder },
  ],
  modals: [
    {
      name: 'coupon',
      load: () => import('./coupon/coupon.component').then((m) => m.CouponComponent),
      labelKey: 'HAI_UN_COUPON',
      label: 'Coupon',
    },
  ],
};
