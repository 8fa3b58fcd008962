/*
 * Lists the account pages and modals as plain data for the code that registers screens. Each entry
 * holds a `load` function with a dynamic import, so a screen's code is fetched when `load` is
 * called and not when this list is read.
 */
import type { SubsystemScreens } from '../core/screens';


/**
 * Keep the import paths as literal text, because the bundler needs them to split each screen into
 * its own chunk. A static import of a component here would pull it into this list's chunk.
 */
export const ACCOUNT_SCREENS: SubsystemScreens = {
  routes: [
    { path: 'account', load: () => import('./account/account.component').then((m) => m.AccountComponent) },
    { path: 'addresses', load: () => import('./addresses/addresses.component').then((m) => m.AddressesComponent) },
    {
      path: 'new-address',
      load: () => import('./new-address/new-address.component').then((m) => m.NewAddressComponent),
    },
    {
      path: 'edit-address',
      load: () => import('./edit-address/edit-address.component').then((m) => m.EditAddressComponent),
    },
    {
      path: 'edit-profile',
      load: () => import('./edit-profile/edit-profile.component').then((m) => m.EditProfileComponent),
    },
    { path: 'privacy', load: () => import('./privacy/privacy.component').then((m) => m.PrivacyComponent) },
    {
      path: 'notifications',
      load: () => import('./notifications/notifications.component').then((m) => m.NotificationsComponent),
    },
    {
      path: 'notification-detail',
      load: () =>
        import('./notification-detail/notification-detail.component').then((m) => m.NotificationDetailComponent),
    },
  ],
  modals: [
    {
      name: 'login',
      load: () => import('./login/login.component').then((m) => m.LoginComponent),
      cssClass: 'app-modal login-modal',
      labelKey: 'ACCEDI_OPPURE_REGISTRATI',
      label: 'Accedi',
    },
    {
      name: 'sign-up',
      // The modal is named "sign-up" but its folder is "signup", so search for both when renaming.
      load: () => import('./signup/signup.component').then((m) => m.SignupComponent),
      cssClass: 'app-modal signup-modal',
      label: 'Registrati',
    },
  ],
};
