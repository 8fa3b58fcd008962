/*
 * Looks up a label key in the loaded configuration for the language held in the settings store,
 * reading both again at each call.
 */
import { inject, Injectable } from '@angular/core';
import { serverLabel } from '../labels/server-label';
import { SETTINGS_STORE } from '../platform/ports';
import { AppState } from './app-state';

/** The brand's own labels, from the configuration, in the customer's language. */
@Injectable({ providedIn: 'root' })
export class ServerLabels {
  private readonly state = inject(AppState);
  private readonly settings = inject(SETTINGS_STORE);

  translate(key: string): string {
    // Stores the default rather than only using it, so the setting exists from then on.
    if (!this.settings.hasKey('language')) this.settings.setString('language', 'IT');
    return serverLabel(this.state.config, this.settings.getString('language'), key);
  }
}
