/*
 * Loads the customer's order history page by page as the list is scrolled. A start or a scroll
 * takes a page number from the pager, waits 100 ms, sends the request and appends the orders
 * received. The pager decides which page is due and when the list has ended, while the signals
 * carry the result to the template. A number taken from the pager must be given back through
 * `receive` or `failed`, because no other page is handed out until then.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { latestOnly } from '../../core/request-guards';
import { IonContent } from '../../ionic/ion-content';
import { IonInfiniteScroll } from '../../ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/ion-infinite-scroll-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { OrderRowComponent } from '../order-row/order-row.component';
import { pageOrders, type Order } from '../order.records';
import { OrdersApi } from '../orders.api';
import { HistoryPager } from './history-pager';
import { ask, readAnswer } from '../../core/api-call';


/** The customer's orders, newest first, twelve at a time as the list scrolls. */
@Component({
  selector: 'OrdersComponent',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe, OrderRowComponent],
  templateUrl: './orders.component.html',
  styleUrl: './orders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersComponent implements OnInit, OnDestroy {
  private readonly api = inject(OrdersApi);
  private readonly loads = latestOnly();
  /** The page size. */
  readonly quanti = 12;
  /**
   * Built with the same size that is sent to the server: the pager works out page numbers and the
   * end of the list from it, so the two must agree.
   */
  private readonly pager = new HistoryPager(this.quanti);
  /**
   * Timers that have not fired yet, kept so that leaving the screen can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  readonly itemHeight = 120;
  readonly dataItems = signal<Order[]>([]);
  readonly dataEnd = signal(false);

  ngOnInit(): void {
    // Page 1 at once, whatever the platform: the list may be too short to ask for it.
    this.addMoreItemsFromSource(this.quanti);
  }

  ngOnDestroy(): void {
    // Stops a page still waiting out its delay from being requested after the screen is gone.
    for (const timer of this.timers) clearTimeout(timer);
  }

  addMoreItemsFromSource(size: number): void {
    // The page is reserved here, before the delay, so further scroll events within the 100 ms get
    // null and add no second timer.
    const page = this.pager.next();
    if (page === null) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.requestPage(page, size);
    }, 100);
    this.timers.add(timer);
  }

  onLoadMoreItemsRequested(event: Event): void {
    if (!this.dataEnd()) this.addMoreItemsFromSource(this.quanti);
    // Called at once, without waiting for the page, so the scroll element leaves its loading
    // state; the pager is what prevents double requests.
    void (event as CustomEvent & { target: HTMLIonInfiniteScrollElement }).target.complete();
  }

  private async requestPage(page: number, size: number): Promise<void> {
    const current = this.loads.begin();
    const outcome = await ask((on) => this.api.historyPage(page, size, on));
    // A superseded answer is turned into null, so it takes the same way out as a failure.
    const answer = readAnswer(outcome, (envelope) => (current() ? envelope : null), null);
    if (!answer) {
      // A failure, a refusal or a superseded answer: the same page is asked for at the next request.
      this.pager.failed(page);
      return;
    }
    // A result without a proper list gives no orders, which the pager takes as the end. Entries
    // without an id are left out before the count, so they also make a page short.
    const fresh = this.pager.receive(page, pageOrders(answer.result));
    // Builds a new array, because a signal does not notify when it is given the same reference.
    if (fresh.length) this.dataItems.update((items) => [...items, ...fresh]);
    if (this.pager.end) {
      if (fresh.length) console.log('Ho ricevuto meno dati di quelli richiesti. Fine.');
      // Set after the last orders are appended; an empty page also ends the list, without the log
      // line.
      this.dataEnd.set(true);
    }
  }
}
