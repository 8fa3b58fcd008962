/*
 * Loads one store's record when the page opens and turns it into a picture, display texts,
 * opening-hours rows and a map with a single marker. The record is kept in a signal that the text
 * and position lookups read on each use, so they give empty results until the answer has arrived.
 * The map comes last, one timer turn after the record is stored, and its element is remembered so
 * that leaving the page can destroy it. Calling and directions work from the same record, and
 * their failures go to the console.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord, type ServerConfig } from '../../core/records/server.records';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { DIALLER, DIRECTIONS, MAP_VIEW, UI_PLATFORM } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { StoreApi } from '../store.api';
import { ServerMarkupDirective } from '../../shell/server-markup/server-markup.directive';

export interface OpeningDay {
  giorno: string;
  orari: string;
  aperto: boolean;
}

/**
 * When `closed` is true, `value` holds the closed label instead of hours.
 */
export interface OpeningRow {
  day: string;
  value: string;
  closed: boolean;
}

/** One row per day, in the server's order: the day's first three letters, its hours or "closed". */
export function openingRows(hours: unknown, closedLabel: string): OpeningRow[] {
  // Hours that are not a list give no rows, which also makes `showHours` false.
  if (!Array.isArray(hours)) return [];
  return hours.filter(isRecord).map((day) => {
    // The flag counts as open both as a boolean and as 1: { giorno: 'Lunedì', orari: '9-13',
    // aperto: 1 } becomes day 'Lun', value '9-13', closed false.
    const open = day['aperto'] === true || looseEq(day['aperto'], 1);
    return {
      day: String(day['giorno'] ?? '').slice(0, 3),
      value: open ? String(day['orari'] ?? '') : closedLabel,
      closed: !open,
    };
  });
}

/** The story of one store: picture, description, opening hours, a call button and the map. */
@Component({
  selector: 'StoreInfoComponent',
  imports: [ServerMarkupDirective, IonContent, CustomActionBarComponent, NsActionBarComponent],
  templateUrl: './store-info.component.html',
  styleUrl: './store-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreInfoComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly query = injectQueryParams();
  private readonly dialler = inject(DIALLER);
  private readonly directions = inject(DIRECTIONS);
  private readonly mapView = inject(MAP_VIEW);
  private readonly platform = inject(UI_PLATFORM);
  private readonly map = viewChild<ElementRef<HTMLElement>>('map');
  private readonly api = inject(StoreApi);
  /** Closed with the page: a late answer makes no map that nothing would take down. */
  private readonly loads = latestOnly();

  readonly config = signal<ServerConfig>({});
  readonly storeData = signal<Record<string, unknown> | undefined>(undefined);
  readonly slides = signal<string[]>([]);
  readonly rows = signal<OpeningRow[]>([]);
  /**
   * Stays undefined until a map is requested, so a page without one has nothing to destroy.
   */
  private mapElement?: HTMLElement;

  ngOnInit(): void {
    const storeId = this.query['storeId'];
    if (storeId === undefined) return;
    this.config.set(this.utils.storedConfig());
    const current = this.loads.begin();
    this.api.storeInfo(storeId, {
      ok: (answer) => {
        if (!isRecord(answer.result) || !current()) return;
        // Must be set before the slides, because `text` reads from this signal.
        this.storeData.set(answer.result);
        this.slides.set([this.text('sfondo')]);
        this.rows.set(openingRows(answer.result['ore_lavorative'], this.utils.translatePipe.transform('CHIUSO')));
        // The map is made with the content, once the store is there.
        setTimeout(() => {
          // Checked again because the page can close between the answer and this timer.
          if (current()) this.onMapReady();
        }, 0);
      },
    });
  }

  ngOnDestroy(): void {
    if (this.mapElement) this.mapView.destroy(this.mapElement);
  }

  /**
   * Null or missing fields become an empty string and other values are converted, so a numeric 0
   * reads '0'.
   */
  text(field: string): string {
    const value = this.storeData()?.[field];
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  }

  get showHours(): boolean {
    return looseEq(this.config().mostra_orari, 1) && this.rows().length > 0;
  }

  /**
   * Numeric strings are accepted, while a missing coordinate turns into NaN and gives null, which
   * means no map and no directions.
   */
  private get position(): { lat: number; lng: number } | null {
    const store = this.storeData();
    const lat = Number(store?.['lat']);
    const lng = Number(store?.['lng']);
    return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  }

  call(): void {
    this.dialler.call(this.text('telefono')).catch((error: unknown) => console.log('Chiamata non avviata', error));
  }

  private onMapReady(): void {
    const element = this.map()?.nativeElement;
    const position = this.position;
    if (!element || !position) return;
    // Stored before `show` is called, so that leaving the page while the map is still loading
    // destroys it too.
    this.mapElement = element;
    const key = this.platform.name === 'ios' ? this.config().google_maps_ios : undefined;
    // Trimming drops the joining space when the address or the town is missing: '' and 'Roma' give
    // 'Roma'.
    const marker = { ...position, title: this.text('ragione_sociale'), snippet: `${this.text('indirizzo')} ${this.text('comune')}`.trim() };
    const options = {
      maxZoom: 8,
      padding: this.platform.name === 'ios' ? 50 : 100,
      openFirstInfo: true,
      onMarkerTap: () => this.navigatore(),
    };
    this.mapView
      .show(element, [marker], key, options)
      .catch((error: unknown) => console.log('Mappa non disponibile', error));
  }

  /** Directions to the store with the phone's navigation app, or the reason why not. */
  navigatore(): void {
    // Read before the availability check, so the directions use the position known at the time of
    // the tap.
    const position = this.position;
    this.directions
      .available()
      .then((available) => {
        if (!available) {
          this.utils.showAlert(
            this.utils.translatePipe.transform('ATTENZIONE'),
            this.utils.translatePipe.transform('NON_HAI_NESSUN_SISTEMA_DI_NAVIGAZIONE_INSTALLATO'),
          );
          return;
        }
        // Without a position nothing is started and no message appears.
        if (position) {
          // This promise is not returned to the outer chain, so it needs its own catch.
          this.directions
            .navigateTo(position.lat, position.lng, this.text('ragione_sociale'))
            .then(() => console.log('Navigatore avviato'))
            .catch((error: unknown) => console.log('Navigatore non avviato', error));
        }
      })
      .catch((error: unknown) => console.log('Navigatore non disponibile', error));
  }
}
