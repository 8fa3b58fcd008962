import type { Analytics } from './ports';

/**
 * Firebase Analytics on the phone. The property comes with the brand's Firebase files;
 * an empty tracking id keeps collection off.
 */
export class DeviceAnalytics implements Analytics {
  start(trackingId: string, _options: { dispatchIntervalSeconds: number; demographics: boolean; logging: boolean }): void {
    import('@capacitor-firebase/analytics')
      .then(({ FirebaseAnalytics }) => FirebaseAnalytics.setEnabled({ enabled: trackingId !== '' }))
      .catch((error: unknown) => console.log('Analisi non avviata', error));
  }
}
