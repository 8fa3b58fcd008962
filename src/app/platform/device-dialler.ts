import type { Dialler } from './ports';
import { telAddress } from './launch-addresses';

/** Hands the number to the phone app, which asks before it calls. */
export class DeviceDialler implements Dialler {
  async call(phoneNumber: string): Promise<void> {
    const url = telAddress(phoneNumber);
    if (!url) throw new Error('Numero non valido');
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('Telefono non disponibile');
  }
}
