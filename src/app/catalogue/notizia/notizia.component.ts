/*
 * Loads one news item by the `notiziaId` of the query and holds it in a signal that the picture,
 * the button label and the link read. The request starts in `ngOnInit`, and until a usable answer
 * comes the page has no item, an empty label and the placeholder picture. `hasLink` decides both
 * the label and the destination, so the two have to keep testing category and product in the same
 * order.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { BUILD_CONFIG } from '../../build-config';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { StoreApi } from '../store.api';
import type { NewsItem } from '../catalogue.records';
import { showsTitle } from '../store-detail/store-sections';
import { ServerMarkupDirective } from '../../shell/server-markup/server-markup.directive';

/** A link to a category or product: absent, null, "", 0 and "0" mean none. */
export function hasLink(value: unknown): boolean {
  return !looseEq(value, null) && !looseEq(value, '') && !looseEq(value, 0);
}

/**
 * The category wins when an item has both links: `id_reparto` 5 with `id_prodotto` 12 gives "Vai
 * al reparto", while `id_reparto` 0 with `id_prodotto` 12 gives "Vai al prodotto".
 */
export function buttonLabelOf(item: NewsItem): string {
  if (hasLink(item.id_reparto)) return 'Vai al reparto';
  if (hasLink(item.id_prodotto)) return 'Vai al prodotto';
  return '';
}

/** One news item of the current store: picture, title, its HTML text and the way to what it talks about. */
@Component({
  selector: 'NotiziaComponent',
  imports: [ServerMarkupDirective, IonContent, CustomActionBarComponent, NsActionBarComponent],
  templateUrl: './notizia.component.html',
  styleUrl: './notizia.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotiziaComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly query = injectQueryParams();
  private readonly api = inject(StoreApi);

  readonly notizia = signal<NewsItem | undefined>(undefined);
  readonly buttonLabel = signal('');
  readonly placeholder = BUILD_CONFIG.placeholderStoreImageUrl;
  readonly showsTitle = showsTitle;

  ngOnInit(): void {
    const id = this.query['notiziaId'];
    // Without an id there is nothing to ask for, and the signals keep their initial values.
    if (id === undefined) return;
    this.api.newsItem(this.utils.currentSession.negozio, id, {
      ok: (answer) => {
        if (!isRecord(answer.result)) return;
        this.notizia.set(answer.result);
        this.buttonLabel.set(buttonLabelOf(answer.result));
      },
    });
  }

  /**
   * A missing, empty or non-text `img` falls back to the placeholder, as does an item that has not
   * arrived.
   */
  get picture(): string {
    const img = this.notizia()?.img;
    return typeof img === 'string' && img !== '' ? img : this.placeholder;
  }

  newsLink(): void {
    const item = this.notizia();
    if (!item) return;
    // Same order as in `buttonLabelOf`; swapping it here alone would open a product under a label
    // that promises the category.
    if (hasLink(item.id_reparto)) {
      this.utils.navigateTo('category-detail', { categoryId: item.id_reparto, categoryColumns: 2 }, false, 'slideTop');
    } else if (hasLink(item.id_prodotto)) {
      this.utils.goToProduct(item.id_prodotto);
    }
  }
}
