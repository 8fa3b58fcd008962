/*
 * Offers the information links of the stored configuration and opens the chosen one in the
 * web-page modal. The list is filtered while the component is being built, by the same address
 * check for each link, so a link without a name or an acceptable address does not reach the view.
 */
import { ChangeDetectionStrategy, Component, inject, ViewContainerRef } from '@angular/core';
import { BUILD_CONFIG } from '../../build-config';
import type { ServerLink } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { UI_PLATFORM } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { pageAddress } from '../../shell/webpage/page-address';
import { offeredLinks } from './privacy-links';

/** The brand's information pages, each opened inside the app. */
@Component({
  selector: 'PrivacyComponent',
  imports: [IonContent, CustomActionBarComponent, NsActionBarComponent],
  templateUrl: './privacy.component.html',
  styleUrl: './privacy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyComponent {
  readonly utils = inject(UtilsService);
  private readonly viewContainer = inject(ViewContainerRef);
  /**
   * Has to stay above links, as utils does: fields are initialised in written order, and the links
   * initialiser already uses both.
   */
  private readonly platform = inject(UI_PLATFORM).name;
  // Read once: the configuration stored at the last start.
  readonly links = offeredLinks(
    this.utils.storedConfig().links,
    (url) => pageAddress(url, this.platform, BUILD_CONFIG.API_DOMAIN, location.origin) !== null,
  );

  /**
   * Passes on this component's view container along with the link's name and address, for the
   * modal to be opened with.
   */
  open(link: ServerLink): void {
    this.utils.openModalWebPage(this.viewContainer, link.nome, link.url, true);
  }
}
