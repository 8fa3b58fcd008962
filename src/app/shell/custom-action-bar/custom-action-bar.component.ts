import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, ViewContainerRef } from '@angular/core';
import { looseEq } from '../../core/loose';
import { isFilledRecord } from '../../core/records/server.records';
import type { DeliveryDay } from '../../core/records/session.records';
import { UtilsService } from '../../core/utils.service';

const SERVICE_NAMES: [string, string][] = [
  ['pc', 'Ritiro'],
  ['ad', 'Domicilio'],
  ['booking', 'Prenotazione'],
  ['sf', 'Salta la Fila'],
];

/** The summary bar's name of the chosen service; '' for none or an unknown one. */
export function serviceName(consegna: unknown): string {
  return SERVICE_NAMES.find(([code]) => looseEq(consegna, code))?.[1] ?? '';
}

/** The summary bar's text of the chosen day, as stored; '' when no day is chosen. */
export function deliveryDayText(day: DeliveryDay | '' | null | undefined): string {
  if (!isFilledRecord(day)) return '';
  return `${day.dayName} ${day.dayNumber} ${day.month}`;
}

/**
 * Whether the summary bar has anything to show. Away from a table a bar without a service
 * still leads to the service choice; at a table, with no service or day from before the
 * scan, it would be an empty strip.
 */
export function summaryShown(atTable: boolean, service: string, day: string): boolean {
  return !atTable || service !== '' || day !== '';
}

/**
 * The page header: back, home or close on the left, the title, the account button with
 * the unread badge, and on store and product pages the service and day summary.
 */
@Component({
  selector: 'custom-action-bar',
  templateUrl: './custom-action-bar.component.html',
  styleUrl: './custom-action-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomActionBarComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly viewContainer = inject(ViewContainerRef);

  readonly backButtonEnable = input(true);
  readonly closeModalButton = input(false);
  readonly profileButton = input(true);
  readonly type = input(false);
  readonly title = input('');
  readonly clodeModalCallback = output<void>();

  // Taken once, when the page first shows (a page may be built ahead of that): a page shown
  // again keeps what it showed.
  showNotificationBadge = false;
  currentService = '';
  currentDataConsegna = '';
  hasSummary = true;

  ngOnInit(): void {
    this.showNotificationBadge = Number(this.utils.currentUser?.push_non_lette) > 0;
    this.currentService = serviceName(this.utils.currentSession.consegna);
    this.currentDataConsegna = deliveryDayText(this.utils.currentSession.data_consegna);
    this.hasSummary = summaryShown(this.utils.isSelfOrder(), this.currentService, this.currentDataConsegna);
  }

  get showBack(): boolean {
    return this.utils.canGoBack() && this.backButtonEnable();
  }

  get showHome(): boolean {
    return !this.closeModalButton() && !this.showBack;
  }

  get badgeText(): string {
    return this.utils.isLogged() ? String(this.utils.currentUser?.push_non_lette ?? '') : '';
  }

  goBack(): void {
    this.utils.goBack();
  }

  goToHome(): void {
    this.utils.navigateTo('preloader', {}, true, 'slideLeft');
  }

  closeModal(): void {
    this.clodeModalCallback.emit();
  }

  account(): void {
    if (this.utils.isLogged()) this.utils.navigateTo('account', {}, false);
    else this.utils.openLoginModal(this.viewContainer);
  }

  goToTypeSelector(): void {
    this.utils.navigateTo('type-selector', {}, false, 'slideLeft');
  }
}
