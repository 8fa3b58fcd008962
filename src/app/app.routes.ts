import type { Type } from '@angular/core';
import { PreloaderComponent } from './shell/preloader/preloader.component';

/** One entry per screen; screens load lazily, each subsystem in chunks of its own. */
export interface ScreenRoute {
  path: string;
  redirectTo?: string;
  load?: () => Promise<Type<unknown>>;
}

const placeholder = () => import('./shell/placeholder/placeholder.component').then((m) => m.PlaceholderComponent);

export const APP_ROUTES: readonly ScreenRoute[] = [
  { path: '', redirectTo: 'preloader' },
  // Every start opens it: it ships with the first bundle instead of a chunk of its own.
  { path: 'preloader', load: () => Promise.resolve(PreloaderComponent) },
  { path: 'location', load: placeholder },
  { path: 'service-selector', load: placeholder },
  { path: 'type-selector', load: placeholder },
  { path: 'date-selector', load: placeholder },
  { path: 'store-selector', load: placeholder },
  { path: 'store-detail', load: placeholder },
  { path: 'category-selector', load: placeholder },
  { path: 'category-detail', load: placeholder },
  { path: 'product', load: placeholder },
  { path: 'menu-product', load: placeholder },
  { path: 'prodotto-composto', load: placeholder },
  { path: 'cart', load: placeholder },
  { path: 'new-address', load: placeholder },
  { path: 'account', load: placeholder },
  { path: 'search', load: placeholder },
  { path: 'addresses', load: placeholder },
  { path: 'edit-address', load: placeholder },
  { path: 'notizia', load: placeholder },
  { path: 'ordini', load: placeholder },
  { path: 'bookings', load: placeholder },
  { path: 'edit-profile', load: placeholder },
  { path: 'store-info', load: placeholder },
  { path: 'booking-selector', load: placeholder },
  { path: 'booking', load: placeholder },
  { path: 'tracker', load: placeholder },
  { path: 'privacy', load: placeholder },
  { path: 'notifications', load: placeholder },
  { path: 'notification-detail', load: placeholder },
  { path: 'order-changes', load: placeholder },
  { path: 'productDetails', load: placeholder },
  { path: 'order-detail', load: placeholder },
  { path: 'coperti', load: placeholder },
];

export function findRoute(route: string): ScreenRoute | undefined {
  const name = route.replace(/^\/+/, '');
  return APP_ROUTES.find((r) => r.path === name);
}
