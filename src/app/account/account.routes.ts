import type { SubsystemScreens } from '../core/screens';
import { PlaceholderComponent } from '../shell/placeholder/placeholder.component';

// Not built yet: the placeholder shows the route name. It ships with the first bundle: a chunk
// of its own, without the application service, would split the code every screen shares.
const placeholder = () => Promise.resolve(PlaceholderComponent);
const modalPlaceholder = () =>
  import('../shell/shell-modals').then((m) => m.ModalPlaceholderComponent);

export const ACCOUNT_SCREENS: SubsystemScreens = {
  routes: [
    { path: 'account', load: () => import('./account/account.component').then((m) => m.AccountComponent) },
    { path: 'addresses', load: placeholder },
    { path: 'new-address', load: placeholder },
    { path: 'edit-address', load: placeholder },
    {
      path: 'edit-profile',
      load: () => import('./edit-profile/edit-profile.component').then((m) => m.EditProfileComponent),
    },
    { path: 'privacy', load: () => import('./privacy/privacy.component').then((m) => m.PrivacyComponent) },
    { path: 'notifications', load: placeholder },
    { path: 'notification-detail', load: placeholder },
  ],
  modals: [
    {
      name: 'login',
      load: () => import('./login/login.component').then((m) => m.LoginComponent),
      cssClass: 'app-modal login-modal',
      labelKey: 'ACCEDI_OPPURE_REGISTRATI',
      label: 'Accedi',
    },
    { name: 'sign-up', load: modalPlaceholder, context: { name: 'Registrati' } },
  ],
};
