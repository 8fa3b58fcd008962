import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideIonic } from './ionic/provide-ionic';
import { detectUiPlatform, providePlatform } from './platform/platform.providers';
import { startProcess } from './process-start';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withFetch()),
    provideIonic({
      mode: detectUiPlatform() === 'ios' ? 'ios' : 'md',
      innerHTMLTemplatesEnabled: false,
      hardwareBackButton: true,
      swipeBackEnabled: false,
    }),
    providePlatform(),
    provideAppInitializer(startProcess),
  ],
};
