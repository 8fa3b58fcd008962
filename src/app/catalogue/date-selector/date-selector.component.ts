import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isFilledRecord } from '../../core/records';
import { UtilsService } from '../../core/utils.service';
import { SETTINGS_STORE } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import type { DeliveryDay } from '../catalogue-choice.records';
import { dayKindFor, isSameDay, openDays } from '../delivery-days';
import { hasService } from '../type-selector/service-choice';
import { encodeQueryValue } from '../store-selector/store-list';

const noop = () => undefined;

/** The days on which the chosen store serves the chosen service. */
@Component({
  selector: 'DateSelectorComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './date-selector.component.html',
  styleUrl: '../type-selector/type-selector.component.scss',
})
export class DateSelectorComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly settings = inject(SETTINGS_STORE);
  private readonly query = injectQueryParams();
  readonly from = this.query['from'];

  readonly config = this.utils.storedConfig();
  deliveryDays: DeliveryDay[] = [];
  dateSelected: DeliveryDay | null = null;
  private dayRequest = 0;
  private destroyed = false;

  ngOnInit(): void {
    this.showDays(this.utils.currentSession.consegna);
    const stored = this.utils.currentSession.data_consegna;
    if (isFilledRecord(stored)) this.dateSelected = stored;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  ionViewWillEnter(): void {
    this.utils.logFacebookEvent(this.config.facebook_key, 'fb_mobile_content_view', [
      { key: 'fb_content_id', value: 'Date Selection Page' },
      { key: 'fb_content_type', value: 'page' },
    ]);
  }

  isDaySelected(day: DeliveryDay): boolean {
    return this.dateSelected !== null && isSameDay(day, this.dateSelected);
  }

  showDays(code: unknown): void {
    const kind = dayKindFor(code, this.config.cons_domicilio_cal);
    if (!kind) return;
    this.resetDeliveryDays();
    const storeId = this.utils.getIdFornitore(this.config);
    const ticket = ++this.dayRequest;
    const url =
      this.utils.getApiUrl('getFornitoreAPI') +
      encodeURIComponent(storeId === undefined || storeId === null ? '' : String(storeId)) +
      '/' +
      kind +
      '?carrello=' +
      encodeQueryValue(this.settings.getString('id_carrello') ?? '');
    this.utils.callAPI(
      url,
      {},
      (answer) => {
        if (this.destroyed || ticket !== this.dayRequest) return;
        const list = answer.result;
        if (!Array.isArray(list) || list.length === 0) {
          this.utils.showToast(this.utils.translatePipe.transform('AL_MOMENTO_NON_CI_SONO_GIORNI_DISPONIBILI_PER_IL_SERVIZIO_SCELTO_PROVA_PIÙ_TARDI'));
          return;
        }
        this.deliveryDays = openDays(list, this.utils);
      },
      noop,
      noop,
      true,
      'get',
    );
  }

  resetDeliveryDays(): void {
    this.deliveryDays = [];
    this.dateSelected = null;
  }

  chooseDay(position: number): void {
    if (!hasService(this.utils.currentSession.consegna)) {
      this.utils.showToast(this.utils.translatePipe.transform('SELEZIONA_UN_METODO_DI_CONSEGNA'));
      return;
    }
    const day = this.deliveryDays[position];
    if (!day) return;
    this.dateSelected = day;
    this.utils.addToSession('data_consegna', day);
    this.utils.addToSession('orario_consegna', '');
  }

  nextStep(): void {
    if (looseEq(this.from, 'cart')) this.utils.navigateTo('cart', {}, false, 'slideLeft');
    else this.utils.goToStoreDetail(this.utils.currentSession.negozio);
  }
}
