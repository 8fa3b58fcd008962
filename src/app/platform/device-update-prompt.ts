import type { UpdatePrompt } from './ports';

/** Asks the store whether a newer release is out and offers it with the app's texts. */
export class DeviceUpdatePrompt implements UpdatePrompt {
  configure(options: Parameters<UpdatePrompt['configure']>[0]): void {
    this.check(options).catch((error: unknown) => console.log('Controllo aggiornamenti non riuscito', error));
  }

  private async check({ texts }: Parameters<UpdatePrompt['configure']>[0]): Promise<void> {
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    // Every kind of release counts, from its first day: any newer version is offered.
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
    const { Dialog } = await import('@capacitor/dialog');
    const { value } = await Dialog.confirm({
      title: texts.title,
      message: texts.message,
      okButtonTitle: texts.updateButton,
      cancelButtonTitle: texts.skipButton,
    });
    if (!value) return;
    if (info.immediateUpdateAllowed) await AppUpdate.performImmediateUpdate();
    else await AppUpdate.openAppStore();
  }
}
