import type { AppEventParam, AppEvents } from './ports';

/**
 * Facebook app events through the Facebook SDK plugin. Its event call takes the name only:
 * the parameters do not reach Facebook from the phone.
 */
export class DeviceAppEvents implements AppEvents {
  private ready: Promise<boolean> = Promise.resolve(false);

  private plugin() {
    return import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin);
  }

  init(appKey: string): void {
    if (!appKey) return;
    this.ready = this.plugin()
      .then((facebook) => facebook.setAutoLogAppEventsEnabled({ enabled: true }))
      .then(
        () => true,
        (error: unknown) => {
          console.log('Eventi app non disponibili', error);
          return false;
        },
      );
  }

  log(name: string, _params: AppEventParam[]): void {
    this.ready
      .then(async (ready) => {
        if (!ready) return;
        await (await this.plugin()).logEvent({ eventName: name });
      })
      .catch((error: unknown) => console.log('Evento app non registrato', error));
  }
}
