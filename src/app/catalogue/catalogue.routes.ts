/*
 * Lists the catalogue's screens, pairing a path with a `load` function. No component is imported
 * at the top: `load` runs a dynamic import when called and resolves to the component class, so the
 * code of a screen is fetched on demand. The `import type` line is erased at build time and pulls
 * in nothing.
 */
import type { SubsystemScreens } from '../core/screens';

/**
 * The paths are plain strings that callers repeat: `placeNextStep` returns 'service-selector' and
 * 'store-selector', and `goToProduct` on the menu page passes 'product'. Rename a path here and in
 * its callers together.
 */
export const CATALOGUE_SCREENS: SubsystemScreens = {
  routes: [
    { path: 'location', load: () => import('./location/location.component').then((m) => m.LocationComponent) },
    {
      path: 'service-selector',
      load: () => import('./service-selector/service-selector.component').then((m) => m.ServiceSelectorComponent),
    },
    {
      path: 'type-selector',
      load: () => import('./type-selector/type-selector.component').then((m) => m.TypeSelectorComponent),
      ahead: true,
    },
    {
      path: 'date-selector',
      load: () => import('./date-selector/date-selector.component').then((m) => m.DateSelectorComponent),
    },
    {
      path: 'store-selector',
      load: () => import('./store-selector/store-selector.component').then((m) => m.StoreSelectorComponent),
    },
    {
      path: 'store-detail',
      load: () => import('./store-detail/store-detail.component').then((m) => m.StoreDetailComponent),
    },
    {
      path: 'category-selector',
      load: () => import('./category-selector/category-selector.component').then((m) => m.CategorySelectorComponent),
    },
    {
      path: 'category-detail',
      load: () => import('./category-detail/category-detail.component').then((m) => m.CategoryDetailComponent),
    },
    { path: 'product', load: () => import('./product/product.component').then((m) => m.ProductComponent) },
    {
      path: 'menu-product',
      load: () => import('./menu-product/menu-product.component').then((m) => m.MenuProductComponent),
    },
    {
      path: 'prodotto-composto',
      load: () => import('./prodotto-composto/prodotto-composto.component').then((m) => m.ProdottoCompostoComponent),
    },
    { path: 'search', load: () => import('./search/search.component').then((m) => m.SearchComponent) },
    { path: 'notizia', load: () => import('./notizia/notizia.component').then((m) => m.NotiziaComponent) },
    { path: 'store-info', load: () => import('./store-info/store-info.component').then((m) => m.StoreInfoComponent) },
    {
      path: 'productDetails',
      // This path is camel case while the folder is `product-details`, so neither can be derived
      // from the other.
      load: () => import('./product-details/product-details.component').then((m) => m.ProductDetailsComponent),
    },
  ],
};
