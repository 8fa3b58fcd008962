import { inject, Injectable, Pipe, type PipeTransform } from '@angular/core';
import { SETTINGS_STORE } from '../platform/ports';
import { LABELS_EN } from './labels-en';
import { LABELS_IT } from './labels-it';

/** Text of a local label for the setting "language"; '' for an unknown language or key. */
export function localLabel(language: string | undefined, key: unknown): string {
  const table = language === 'IT' ? LABELS_IT : language === 'EN' ? LABELS_EN : undefined;
  if (!table || typeof key !== 'string' || !Object.hasOwn(table, key)) return '';
  return table[key];
}

/**
 * Local label lookup, as a template pipe and as an injectable for class code.
 * Impure because the language lives in the settings store, read at every call.
 */
@Pipe({ name: 'localLabel', pure: false })
@Injectable({ providedIn: 'root' })
export class LocalLabelPipe implements PipeTransform {
  private readonly settings = inject(SETTINGS_STORE);

  transform(key: unknown): string {
    if (!this.settings.hasKey('language')) this.settings.setString('language', 'IT');
    return localLabel(this.settings.getString('language'), key);
  }
}
