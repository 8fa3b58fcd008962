import { inject, Injectable } from '@angular/core';
import { CREDENTIAL_STORE, SETTINGS_STORE } from '../platform/ports';
import { AppState } from './app-state';
import { isFilledRecord } from './records/server.records';

const TOKEN = 'token';

/** The customer's bearer token, and whether a customer is signed in. */
@Injectable({ providedIn: 'root' })
export class CustomerToken {
  private readonly state = inject(AppState);
  private readonly settings = inject(SETTINGS_STORE);
  private readonly credentials = inject(CREDENTIAL_STORE);

  get(): string {
    const stored = this.credentials.get(TOKEN);
    if (stored) return stored;
    // A token left in the plain settings by an older build moves to the protected store.
    const legacy = this.settings.getString(TOKEN);
    if (legacy) {
      this.credentials.set(TOKEN, legacy);
      this.settings.remove(TOKEN);
      return legacy;
    }
    return '';
  }

  set(token: string): void {
    this.credentials.set(TOKEN, token);
  }

  remove(): void {
    this.credentials.remove(TOKEN);
    this.settings.remove(TOKEN);
  }

  isLogged(): boolean {
    return isFilledRecord(this.state.currentUser) && this.get() !== '';
  }
}
