import { signal } from '@angular/core';
import { isFilledRecord } from '../core/records/server.records';
import { LatestOnly, type Ticket } from '../core/request-guards';
import type { UtilsService } from '../core/utils.service';
import type { SettingsStore } from '../platform/ports';
import type { ChoiceApi } from './choice.api';
import type { DeliveryDay } from '../core/records/session.records';
import { isSameDay, openDays, type DayKind } from './delivery-days';
import { hasService } from './type-selector/service-choice';

/**
 * The strip of days a service can be had on, and the day chosen in it. Only the answer
 * to the latest request fills it, and none once the page is gone.
 */
export class DayStrip {
  /** Held in signals: a page that draws the strip is redrawn when an answer fills it. */
  readonly days = signal<DeliveryDay[]>([]);
  readonly selected = signal<DeliveryDay | null>(null);
  private readonly loads = new LatestOnly();

  constructor(
    private readonly utils: UtilsService,
    private readonly settings: SettingsStore,
    private readonly api: ChoiceApi,
  ) {}

  /** The day kept in the session, when there is one. */
  restore(): void {
    const stored = this.utils.currentSession.data_consegna;
    if (isFilledRecord(stored)) this.selected.set(stored);
  }

  /** The page is gone: answers still on their way are dropped. */
  close(): void {
    this.loads.close();
  }

  isSelected(day: DeliveryDay): boolean {
    const selected = this.selected();
    return selected !== null && isSameDay(day, selected);
  }

  /** Empties the strip; an answer still on its way no longer fills it. */
  reset(): void {
    this.renew();
  }

  /** Empties the strip and asks the store for its days of the given kind. */
  load(storeId: string, kind: DayKind): void {
    const current = this.renew();
    this.api.deliveryDays(storeId, kind, this.settings.getString('id_carrello') ?? '', {
      ok: (answer) => {
        if (!current()) return;
        const list = answer.result;
        if (!Array.isArray(list) || list.length === 0) {
          this.utils.showToast(this.utils.translatePipe.transform('AL_MOMENTO_NON_CI_SONO_GIORNI_DISPONIBILI_PER_IL_SERVIZIO_SCELTO_PROVA_PIÙ_TARDI'));
          return;
        }
        this.days.set(openDays(list, this.utils));
      },
    });
  }

  /** Empties the strip and fills it with days of the device's own; a request on its way is dropped. */
  fill(days: DeliveryDay[]): void {
    this.renew();
    this.days.set(days);
  }

  /** Takes the day at `position` into the session; without a service there is none to take. */
  choose(position: number): void {
    if (!hasService(this.utils.currentSession.consegna)) {
      this.utils.showToast(this.utils.translatePipe.transform('SELEZIONA_UN_METODO_DI_CONSEGNA'));
      return;
    }
    const day = this.days()[position];
    if (!day) return;
    this.selected.set(day);
    this.utils.addToSession('data_consegna', day);
    this.utils.addToSession('orario_consegna', '');
  }

  private renew(): Ticket {
    this.days.set([]);
    this.selected.set(null);
    return this.loads.begin();
  }
}
