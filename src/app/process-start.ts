import { inject } from '@angular/core';
import { BUILD_CONFIG } from './build-config';
import { schemeOf } from './platform/launch-addresses';
import { ANALYTICS, LAUNCH_HOOKS, UPDATE_PROMPT } from './platform/ports';

/** What runs before the first screen: store-update prompt, launch hooks, analytics. */
export function startProcess(): void {
  inject(UPDATE_PROMPT).configure({
    daysAfterRelease: 0,
    forceAllUpdateKinds: true,
    texts: {
      title: 'Aggiornamento disponibile',
      message: "Per poter utilizzare l'applicazione è necessario un aggiornamento.",
      updateButton: 'Aggiorna',
      skipButton: 'Salta',
    },
  });
  // The return address may carry the payment's references: the log names its scheme only.
  inject(LAUNCH_HOOKS).install(BUILD_CONFIG.appId + '.payments', (url) => console.log('Ritorno pagamento: ' + schemeOf(url)));
  if (BUILD_CONFIG.googleAnalyticsUA !== '') {
    inject(ANALYTICS).start(BUILD_CONFIG.googleAnalyticsUA, {
      dispatchIntervalSeconds: 5,
      demographics: true,
      logging: false,
    });
  }
}
