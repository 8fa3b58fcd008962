/*
 * Loads the sectors into fixed places and, once one is chosen, stores it in the session and moves
 * on to the stores. The current place is kept in step with the slider from both sides: scroll
 * events lead to it through a short timer, while goToPage sets it and then scrolls.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { ChoiceApi } from '../choice.api';
import type { Sector } from '../catalogue-choice.records';
import { pickSectors, SECTOR_PLACES } from './sector-places';

/** The sector of the stores to order from, in a carousel of four places. */
@Component({
  selector: 'ServiceSelectorComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './service-selector.component.html',
  styleUrl: './service-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceSelectorComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(ChoiceApi);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  readonly places = SECTOR_PLACES;
  readonly config = this.utils.storedConfig();
  /**
   * Four nulls from the start, so an index means the same place here and in places even before the
   * answer comes.
   */
  readonly categories = signal<(Sector | null)[]>(SECTOR_PLACES.map(() => null));
  readonly currentPage = signal(0);
  private readonly loads = latestOnly();
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    const current = this.loads.begin();
    this.api.sectors({
      ok: (answer) => {
        if (current()) this.categories.set(pickSectors(answer.result));
      },
    });
  }

  ngOnDestroy(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  /** The carousel settles a moment after the last scroll event. */
  onScroll(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.pageChangedEvent(), 120);
  }

  /** The customer swiped: the slide most in view is the current place. */
  pageChangedEvent(): void {
    const element = this.slider()?.nativeElement;
    // A slider without width would give 0 / 0, and the resulting NaN would pass through the limits
    // below into currentPage.
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // Some browsers let a scroll overshoot the edge: -200 on a width of 300 rounds to -1 and is
    // brought back to 0.
    this.currentPage.set(Math.min(Math.max(page, 0), this.places.length - 1));
  }

  goToPage(place: number): void {
    // Set before scrolling so that the mark moves at once; the scroll events that follow settle on
    // the same place.
    this.currentPage.set(place);
    const element = this.slider()?.nativeElement;
    element?.scrollTo?.({ left: place * element.clientWidth, behavior: 'smooth' });
  }

  /**
   * The place must be an index from 0 to 3, since any other has no entry to read and throws.
   */
  buttonLabel(place: number): string {
    const key = this.places[place].buttonKey;
    return key === null ? 'prosegui' : this.utils.translate(key);
  }

  nextStep(sectorId: unknown): void {
    // The move waits for the session's callback. With several stores the customer picks one; a
    // single store, say [12], is opened directly as '12'.
    this.utils.addToSession('settore', sectorId, () => {
      const stores = Array.isArray(this.config.fornitori) ? this.config.fornitori : [];
      if (stores.length > 1) this.utils.navigateTo('store-selector', {}, false, 'fade');
      else this.utils.goToStoreDetail(stores.length ? String(stores[0]) : '', true);
    });
  }
}
