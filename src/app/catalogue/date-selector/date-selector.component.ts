/*
 * Offers the days on which a store can serve the service held in the session. On init the service
 * code is turned into a day kind, the `DayStrip` requests the days of that kind, and the day
 * stored earlier is marked again. The strip owns the list, the selection and the dropping of late
 * answers; this component feeds it and decides where to go next.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { UtilsService } from '../../core/utils.service';
import { SETTINGS_STORE } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { ChoiceApi } from '../choice.api';
import { DayStrip } from '../day-strip';
import { dayKindFor } from '../delivery-days';

/** The days on which the chosen store serves the chosen service. */
@Component({
  selector: 'DateSelectorComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './date-selector.component.html',
  styleUrls: ['../type-selector/type-selector.component.scss', './date-selector.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateSelectorComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly query = injectQueryParams();
  readonly from = this.query['from'];

  readonly config = this.utils.storedConfig();
  readonly strip = new DayStrip(this.utils, inject(SETTINGS_STORE), inject(ChoiceApi));

  ngOnInit(): void {
    this.showDays(this.utils.currentSession.consegna);
    // Must come after `showDays`: loading clears the selected day, so a day restored first would
    // be lost.
    this.strip.restore();
  }

  ngOnDestroy(): void {
    this.strip.close();
  }

  ionViewWillEnter(): void {
    this.utils.logFacebookEvent(this.config.facebook_key, 'fb_mobile_content_view', [
      { key: 'fb_content_id', value: 'Date Selection Page' },
      { key: 'fb_content_type', value: 'page' },
    ]);
  }

  showDays(code: unknown): void {
    // 'pc' gives 'ritiro', and 'ad' gives 'domicilio' when the setting is the number 1. With null
    // nothing is requested.
    const kind = dayKindFor(code, this.config.cons_domicilio_cal);
    if (!kind) return;
    const storeId = this.utils.getIdFornitore(this.config);
    // A missing id becomes an empty string, as `String(undefined)` would put the word "undefined"
    // in the address.
    this.strip.load(storeId === undefined || storeId === null ? '' : String(storeId), kind);
  }

  nextStep(): void {
    if (looseEq(this.from, 'cart')) this.utils.navigateTo('cart', {}, false, 'slideLeft');
    else this.utils.goToStoreDetail(this.utils.currentSession.negozio);
  }
}
