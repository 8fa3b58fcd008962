import { Injectable, Pipe, type PipeTransform } from '@angular/core';
import { BUILD_CONFIG } from '../build-config';

/** Labels of the brand build; a key the build lacks is shown as the key itself. */
@Pipe({ name: 'customLabels' })
@Injectable({ providedIn: 'root' })
export class CustomLabelsPipe implements PipeTransform {
  labels: Readonly<Record<string, string>> = BUILD_CONFIG.labels;

  transform(key: unknown): string {
    if (typeof key !== 'string') return '';
    const text = Object.hasOwn(this.labels, key) ? this.labels[key] : undefined;
    return typeof text === 'string' ? text : key;
  }
}
