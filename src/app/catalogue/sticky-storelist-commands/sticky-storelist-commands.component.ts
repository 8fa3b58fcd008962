/*
 * Handles the two actions of the bar. One leaves for the preloader page with a request to clear
 * the session; the other opens the sort dialog and, depending on how it closes, tells the parent
 * to refresh its list.
 */
import { ChangeDetectionStrategy, Component, inject, output, ViewContainerRef, ViewEncapsulation } from '@angular/core';
import { UtilsService } from '../../core/utils.service';
import { UI_PLATFORM } from '../../platform/ports';
import type { OrderByResult } from '../storelist-order-by/storelist-order-by.component';

/** The store list's bar: back to the start with a clean session, and the sort preferences. */
@Component({
  selector: 'sticky-storelist-commands',
  templateUrl: './sticky-storelist-commands.component.html',
  styleUrl: './sticky-storelist-commands.component.scss',
  // The modal's look on iOS lives outside this component's view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StickyStorelistCommandsComponent {
  readonly utils = inject(UtilsService);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly platform = inject(UI_PLATFORM);
  readonly doRefreshStoreListe = output<void>();

  goToHome(): void {
    this.utils.navigateTo('preloader', { clearSession: true }, true, 'slideLeft');
  }

  showSettings(): void {
    const fullScreen = this.platform.name !== 'ios';
    // The dialog's code is loaded only when it is opened; the import at the top brings in just a
    // type, which is erased, so it does not undo this.
    this.utils.navigation.openModal(
      () => import('../storelist-order-by/storelist-order-by.component').then((m) => m.StorelistOrderByComponent),
      this.viewContainer,
      {
        onClosed: (result: OrderByResult | undefined) => {
          // Only 'cancel' holds the refresh back: a dialog closed with no result at all still
          // causes one.
          if (result !== 'cancel') this.doRefreshStoreListe.emit();
        },
      },
      fullScreen ? 'app-modal order-by-modal' : 'order-by-modal order-by-sheet',
      this.utils.translate('PREFERENZE_LISTA_NEGOZI'),
    );
  }
}
