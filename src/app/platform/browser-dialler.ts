import { telAddress } from './launch-addresses';
import type { Dialler } from './ports';

/** A "tel:" address: the phone or the computer's calling app takes it and asks first. */
export class BrowserDialler implements Dialler {
  constructor(private readonly open: (url: string) => void = (url) => window.location.assign(url)) {}

  async call(phoneNumber: string): Promise<void> {
    const url = telAddress(phoneNumber);
    if (!url) throw new Error('Numero non valido');
    this.open(url);
  }
}
