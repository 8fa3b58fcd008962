import type { SubsystemScreens } from '../core/screens';

// Not built yet: the placeholder shows the route name.
const placeholder = () => import('../shell/placeholder/placeholder.component').then((m) => m.PlaceholderComponent);

export const CART_SCREENS: SubsystemScreens = {
  routes: [
    { path: 'cart', load: placeholder },
    { path: 'ordini', load: placeholder },
    { path: 'order-detail', load: placeholder },
    { path: 'order-changes', load: placeholder },
    { path: 'tracker', load: placeholder },
    { path: 'coperti', load: placeholder },
  ],
  modals: [
    {
      name: 'coupon',
      load: () => import('../shell/modal-placeholder/modal-placeholder.component').then((m) => m.ModalPlaceholderComponent),
      context: { name: 'Coupon' },
    },
  ],
};
