/*
 * Loads the current store's categories and opens the tapped one. The flyer flag comes in by the
 * query, is held in `volantini` and is handed on to the category page, so the mode survives the
 * step between the two screens. The session also keeps the chosen category's id and name.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { StoreApi } from '../store.api';
import { listOf } from '../../core/records/server.records';
import type { Category } from '../catalogue.records';

/** The current store's categories as picture tiles; in flyer mode the lists show flyer products only. */
@Component({
  selector: 'CategorySelectorComponent',
  imports: [IonContent, CustomActionBarComponent, NsActionBarComponent],
  templateUrl: './category-selector.component.html',
  styleUrl: './category-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategorySelectorComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly query = injectQueryParams();
  private readonly api = inject(StoreApi);

  readonly volantini = signal<string | number>(0);
  readonly categories = signal<Category[]>([]);

  ngOnInit(): void {
    if (this.query['volantini'] !== undefined) this.volantini.set(this.query['volantini']);
    this.api.categories(this.utils.currentSession.negozio, {
      ok: (answer) => {
        const result = answer.result;
        // An answer of another shape gives no tiles. Entries that aren't records are dropped here,
        // so `goToCategory` must be given a position in this filtered list, not in the answer.
        this.categories.set(isRecord(result) ? listOf(result['reparti'] as Category[] | '').filter(isRecord) : []);
      },
    });
  }

  goToCategory(index: number): void {
    const category = this.categories()[index];
    if (!category) return;
    this.utils.addToSession('category', { id: category.id, categoryName: category.nome });
    // Passing the name saves the category page its own request for the categories. `riga_num` goes
    // along unchecked, since `pageColumns` limits it to at most 3 there.
    this.utils.navigateTo(
      'category-detail',
      { categoryId: category.id, categoryName: category.nome, categoryColumns: category.riga_num, volantini: this.volantini() },
      false,
      'slideTop',
    );
  }
}
