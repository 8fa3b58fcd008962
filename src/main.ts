import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { e2eSeed } from './app/platform/test-controls';

// The benchmark's floor loads the same code without starting it.
if (e2eSeed()?.['noBootstrap'] !== true) {
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
}
