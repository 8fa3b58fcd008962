/*
 * Offers the handler anew on every ionBackButton event while subscribed, because Ionic gathers the
 * handlers for each press separately.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { BackButtonEventDetail } from '@ionic/core/components';

/** The platform's back action, offered to handlers by priority (overlays use 100). */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly document = inject(DOCUMENT);

  subscribeWithPriority(priority: number, handler: (processNextHandler: () => void) => void): () => void {
    const listener = (event: Event) => (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, handler);
    this.document.addEventListener('ionBackButton', listener);
    // Removal needs the same function reference that was added, or the handler would still be
    // offered.
    return () => this.document.removeEventListener('ionBackButton', listener);
  }
}
