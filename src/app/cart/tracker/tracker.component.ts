import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, viewChild } from '@angular/core';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { MAP_VIEW, UI_PLATFORM } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { OrdersApi } from '../orders.api';
import { trackerMarkers } from './tracker-markers';

/** Room kept around the markers when the camera fits them. */
const FIT_PADDING = 100;
const START_ZOOM = 9;

/** One order on a map: the store, the delivery address and the courier, refreshed by hand. */
@Component({
  selector: 'ns-tracker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './tracker.component.html',
  styleUrl: './tracker.component.scss',
})
export class TrackerComponent implements AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(OrdersApi);
  private readonly query = injectQueryParams();
  private readonly mapView = inject(MAP_VIEW);
  private readonly platform = inject(UI_PLATFORM);
  private readonly map = viewChild<ElementRef<HTMLElement>>('map');
  /** A refresh overtakes the load before it; nothing is drawn once the screen is gone. */
  private readonly loads = latestOnly();

  private readonly orderId = this.query['order_id'] ?? '';
  private mapElement?: HTMLElement;

  ngAfterViewInit(): void {
    this.onMapReady();
  }

  ngOnDestroy(): void {
    if (this.mapElement) this.mapView.destroy(this.mapElement);
  }

  onMapReady(): void {
    this.mapElement = this.map()?.nativeElement;
    this.load();
  }

  refreshMap(): void {
    this.load();
  }

  private load(): void {
    if (this.orderId === '') return;
    const current = this.loads.begin();
    this.utils.showLoader();
    this.api.order(this.orderId, {
      loader: false,
      ok: (answer) => {
        if (!current() || !isRecord(answer.result)) return;
        this.addDeviceMarker(answer.result);
      },
      done: () => {
        if (current.latest()) this.utils.hideLoader();
      },
    });
  }

  /** Redraws every marker from scratch and fits the camera around them. */
  private addDeviceMarker(order: Record<string, unknown>): void {
    const element = this.mapElement;
    // Not ready yet: its own load will draw.
    if (!element) return;
    const markers = trackerMarkers(order);
    if (markers.length === 0) {
      this.mapView.destroy(element);
      return;
    }
    const key = this.platform.name === 'ios' ? this.utils.storedConfig().google_maps_ios : undefined;
    this.mapView
      .show(element, markers, key, { padding: FIT_PADDING, zoom: START_ZOOM, openLastInfo: true })
      .catch((error: unknown) => console.log('Mappa non disponibile', error));
  }
}
