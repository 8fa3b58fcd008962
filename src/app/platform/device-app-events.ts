import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import type { AppEventParam, AppEvents } from './ports';

/** A plugin that is missing refuses at once; Android's never answers these calls at all. */
export const SILENT_ANSWER_MS = 1000;

/**
 * Facebook app events through the Facebook SDK plugin. Its event call takes the name only:
 * the parameters do not reach Facebook from the phone (see the README).
 */
export class DeviceAppEvents implements AppEvents {
  /** The plugin, once switched on; null while off. */
  private ready: Promise<FacebookLoginPlugin | null> = Promise.resolve(null);

  init(appKey: string): void {
    if (!appKey) return;
    this.ready = import('@capacitor-community/facebook-login')
      .then(({ FacebookLogin }) => {
        const answered = FacebookLogin.setAutoLogAppEventsEnabled({ enabled: true });
        const silent = new Promise<void>((resolve) => setTimeout(resolve, SILENT_ANSWER_MS));
        return Promise.race([answered, silent]).then(() => FacebookLogin);
      })
      .catch((error: unknown) => {
        console.log('Eventi app non disponibili', error);
        return null;
      });
  }

  log(name: string, _params: AppEventParam[]): void {
    this.ready
      .then((facebook) => facebook?.logEvent({ eventName: name }))
      .catch((error: unknown) => console.log('Evento app non registrato', error));
  }
}
