import type { SubsystemScreens } from '../core/screens';
import { PreloaderComponent } from './preloader/preloader.component';

export const SHELL_SCREENS: SubsystemScreens = {
  routes: [
    { path: '', redirectTo: 'preloader' },
    // Every start opens it: it ships with the first bundle instead of a chunk of its own.
    { path: 'preloader', load: () => Promise.resolve(PreloaderComponent) },
  ],
  modals: [
    {
      name: 'webpage',
      load: () => import('./shell-modals').then((m) => m.WebpageComponent),
      cssClass: 'app-modal web-modal',
    },
  ],
};
