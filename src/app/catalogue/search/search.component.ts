/*
 * Turns typed text or a scanned code into a search of the child product list; both ways end in
 * searchChange, which calls the list's newSearch. A scan passes through scanBarcode, which settles
 * camera and permission, then doScan, which fills the field after a delay. In barcode mode a
 * successful add reported by the list starts the next scan, closing the loop. The delayed steps
 * share one array of timers, emptied of effect when the page is destroyed.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { isNum } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import type { ServerId } from '../../core/records/server.records';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { BARCODE_SCANNER, type ScanOptions } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { priceListOf } from '../../core/price-rules';
import { fullScreenScan } from '../full-screen-scan';
import type { AddedToCart } from '../productcard/productcard.component';
import { ProductsListComponent } from '../products-list/products-list.component';

export const FOCUS_DELAY_MS = 800;
export const AFTER_SCAN_DELAY_MS = 1000;

/** The product search reads any code. */
export const SCAN_OPTIONS: ScanOptions = fullScreenScan([]);

/**
 * Products of the current store by keyword or barcode. A numeric keyword or a scan
 * turns barcode mode on for the life of the page: each quick add scans again.
 */
@Component({
  selector: 'SearchComponent',
  imports: [IonContent, CustomActionBarComponent, NsActionBarComponent, ProductsListComponent],
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly query = injectQueryParams();
  private readonly list = viewChild.required(ProductsListComponent);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** Closed with the page: a scan that ends after it changes nothing. */
  private readonly page = latestOnly();

  readonly keyword = signal('');
  readonly isEAN = signal(false);
  readonly colNumber = 3;
  /**
   * Field initialisers run from top to bottom, so utils must stay declared above this line.
   */
  id_listino: ServerId = priceListOf(this.utils.currentCart);
  from: string | null = null;

  ngOnInit(): void {
    this.from = this.query['from'] ?? null;
    if (this.from === 'ean_search') {
      this.isEAN.set(true);
      // The required view queries cannot be read yet; the scan touches the field and the list only
      // in the delayed step of doScan.
      this.scanBarcode();
    }
  }

  ngAfterViewInit(): void {
    this.later(() => this.field().nativeElement.focus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }

  private later(step: () => void, ms: number): void {
    this.timers.push(setTimeout(step, ms));
  }

  searchChange(text: string): void {
    this.keyword.set(text);
    if (isNum(text)) this.isEAN.set(true);
    // The text is handed over directly because newSearch builds its request at once, before change
    // detection could refresh any input of the list.
    this.list().newSearch(text);
  }

  /** The return key of the field. */
  submit(event: Event): void {
    event.preventDefault();
    this.field().nativeElement.blur();
    this.searchChange(this.field().nativeElement.value);
  }

  async scanBarcode(): Promise<void> {
    let available = false;
    try {
      available = await this.scanner.available();
    } catch {
      available = false;
    }
    if (!available) {
      this.utils.showToast(this.utils.translatePipe.transform('IL_TUO_DISPOSITIVO_NON_SUPPORTA_LA_FOTOCAMERA'));
      return;
    }
    // A scanner without this method counts as granted, through the ?? true, while a check that
    // fails counts as refused.
    const granted = (await this.scanner.hasCameraPermission?.().catch(() => false)) ?? true;
    // Whatever the answer, the scanner opens: after a refusal it offers the settings itself.
    if (!granted) await this.scanner.requestCameraPermission?.().catch(() => false);
    await this.doScan();
  }

  async doScan(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.scanner.scan(SCAN_OPTIONS);
    } catch (error) {
      console.log('Scansione non riuscita', error);
      return;
    }
    // The page must be checked here: ngOnDestroy clears only the timers that exist by then, so one
    // added later would still run on a destroyed page.
    if (text === null || this.page.closed) return;
    const read = text;
    // The scanner has closed by then.
    this.later(() => {
      this.field().nativeElement.value = read;
      // Set before the search so that barcode mode is on even for a code that isNum turns down.
      this.isEAN.set(true);
      this.searchChange(read);
    }, AFTER_SCAN_DELAY_MS);
  }

  addedToCartEvent(event: AddedToCart): void {
    if (looseEq(event.status, 1) || event.status === true) {
      if (this.isEAN()) void this.scanBarcode();
    }
  }
}
