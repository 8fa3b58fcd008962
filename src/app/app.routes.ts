/*
 * Maps screen names to the components that draw them. findRoute turns a requested name into its
 * entry, which either points to another entry through redirectTo or yields a component class
 * through load. Most classes arrive by dynamic import, so their code is fetched only when load is
 * called; the start screen is imported statically. Several names share one placeholder component.
 */
import type { Type } from '@angular/core';
import { PreloaderComponent } from './shell/preloader/preloader.component';

/** One entry per screen; screens load lazily, each subsystem in chunks of its own. */
export interface ScreenRoute {
  /**
   * Written without a leading slash, because findRoute strips slashes from the request before
   * comparing. Must be unique: with two equal paths only the first would ever be found.
   */
  path: string;
  /**
   * Path of another entry to use instead; an entry with it has no load of its own.
   */
  redirectTo?: string;
  /**
   * A function rather than a promise, so that building the table starts no download.
   */
  load?: () => Promise<Type<unknown>>;
}

/**
 * Shared by all entries that name it; the module is loaded once and then reused by later calls.
 */
const placeholder = () => import('./shell/placeholder/placeholder.component').then((m) => m.PlaceholderComponent);

/**
 * Order matters only between equal paths, as lookup compares whole names and not prefixes: product
 * never catches productDetails.
 */
export const APP_ROUTES: readonly ScreenRoute[] = [
  { path: '', redirectTo: 'preloader' },
  // Every start opens it: it ships with the first bundle instead of a chunk of its own.
  { path: 'preloader', load: () => Promise.resolve(PreloaderComponent) },
  { path: 'location', load: () => import('./catalogue/location/location.component').then((m) => m.LocationComponent) },
  {
    path: 'service-selector',
    // A dynamic import resolves to the whole module, so then picks the component class out of it.
    // The path stays a literal because the bundler needs it to split off a chunk.
    load: () => import('./catalogue/service-selector/service-selector.component').then((m) => m.ServiceSelectorComponent),
  },
  {
    path: 'type-selector',
    load: () => import('./catalogue/type-selector/type-selector.component').then((m) => m.TypeSelectorComponent),
  },
  {
    path: 'date-selector',
    load: () => import('./catalogue/date-selector/date-selector.component').then((m) => m.DateSelectorComponent),
  },
  {
    path: 'store-selector',
    load: () => import('./catalogue/store-selector/store-selector.component').then((m) => m.StoreSelectorComponent),
  },
  {
    path: 'store-detail',
    load: () => import('./catalogue/store-detail/store-detail.component').then((m) => m.StoreDetailComponent),
  },
  {
    path: 'category-selector',
    load: () => import('./catalogue/category-selector/category-selector.component').then((m) => m.CategorySelectorComponent),
  },
  {
    path: 'category-detail',
    load: () => import('./catalogue/category-detail/category-detail.component').then((m) => m.CategoryDetailComponent),
  },
  {
    path: 'product',
    load: () => import('./catalogue/product/product.component').then((m) => m.ProductComponent),
  },
  {
    path: 'menu-product',
    load: () => import('./catalogue/menu-product/menu-product.component').then((m) => m.MenuProductComponent),
  },
  {
    path: 'prodotto-composto',
    load: () => import('./catalogue/prodotto-composto/prodotto-composto.component').then((m) => m.ProdottoCompostoComponent),
  },
  { path: 'cart', load: placeholder },
  {
    path: 'new-address',
    load: () => import('./account/new-address/new-address.component').then((m) => m.NewAddressComponent),
  },
  { path: 'account', load: placeholder },
  {
    path: 'search',
    load: () => import('./catalogue/search/search.component').then((m) => m.SearchComponent),
  },
  {
    path: 'addresses',
    load: () => import('./account/addresses/addresses.component').then((m) => m.AddressesComponent),
  },
  {
    path: 'edit-address',
    load: () => import('./account/edit-address/edit-address.component').then((m) => m.EditAddressComponent),
  },
  {
    path: 'notizia',
    load: () => import('./catalogue/notizia/notizia.component').then((m) => m.NotiziaComponent),
  },
  { path: 'ordini', load: placeholder },
  { path: 'bookings', load: placeholder },
  { path: 'edit-profile', load: placeholder },
  {
    path: 'store-info',
    load: () => import('./catalogue/store-info/store-info.component').then((m) => m.StoreInfoComponent),
  },
  { path: 'booking-selector', load: placeholder },
  { path: 'booking', load: placeholder },
  { path: 'tracker', load: placeholder },
  { path: 'privacy', load: placeholder },
  {
    path: 'notifications',
    load: () => import('./account/notifications/notifications.component').then((m) => m.NotificationsComponent),
  },
  {
    path: 'notification-detail',
    load: () =>
      import('./account/notification-detail/notification-detail.component').then((m) => m.NotificationDetailComponent),
  },
  { path: 'order-changes', load: placeholder },
  {
    path: 'productDetails',
    // The one path in camel case; comparison is case-sensitive, so callers must spell it exactly
    // like this.
    load: () => import('./catalogue/product-details/product-details.component').then((m) => m.ProductDetailsComponent),
  },
  { path: 'order-detail', load: placeholder },
  { path: 'coperti', load: placeholder },
];

/**
 * Gives undefined for an unknown name and returns a redirecting entry as it is, leaving the caller
 * to follow redirectTo.
 */
export function findRoute(route: string): ScreenRoute | undefined {
  // Strips all leading slashes: "//cart" becomes "cart", and "/" becomes the empty path, which
  // redirects to preloader. Query text is not removed, so "cart?x=1" finds nothing.
  const name = route.replace(/^\/+/, '');
  return APP_ROUTES.find((r) => r.path === name);
}
