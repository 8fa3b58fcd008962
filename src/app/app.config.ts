/*
 * Collects the application-wide providers: change detection, Ionic settings, platform ports, the
 * screens of every listed subsystem and the start-up step.
 */
import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { ACCOUNT_SCREENS } from './account/account.routes';
import { BOOKING_SCREENS } from './booking/booking.routes';
import { CART_SCREENS } from './cart/cart.routes';
import { CATALOGUE_SCREENS } from './catalogue/catalogue.routes';
import { provideScreens } from './core/screens';
import { provideIonic } from './ionic/provide-ionic';
import { detectUiPlatform, providePlatform } from './platform/platform.providers';
import { startProcess } from './process-start';
import { SHELL_SCREENS } from './shell/shell.routes';

/**
 * Without zones, a plain field changed in a callback does not redraw a view; use a signal or
 * markForCheck. Any platform other than ios gets the md look. If startProcess returns a promise,
 * Angular waits for it before bootstrapping.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({
      mode: detectUiPlatform() === 'ios' ? 'ios' : 'md',
      innerHTMLTemplatesEnabled: false,
      hardwareBackButton: true,
      swipeBackEnabled: false,
    }),
    providePlatform(),
    // Each subsystem brings its own screens; core finds them by name.
    provideScreens(SHELL_SCREENS, CATALOGUE_SCREENS, ACCOUNT_SCREENS, CART_SCREENS, BOOKING_SCREENS),
    provideAppInitializer(startProcess),
  ],
};
