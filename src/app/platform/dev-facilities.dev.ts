import type { Facilities } from './facilities';
import { lazyFacility } from './lazy-facility';
import type { BarcodeScanner, ScanOptions } from './ports';

/**
 * The browser's own scanner, to which a code can be handed from the browser's console
 * (most desktops have no camera barcode detection): the next scan reads that code.
 */
export class HandedCodeScanner implements BarcodeScanner {
  private handed: string | null = null;

  constructor(private readonly camera: BarcodeScanner) {}

  /** The text the next scan reads; anything but a non-empty text is refused. */
  hand(code: unknown): boolean {
    if (typeof code !== 'string' || code === '') return false;
    this.handed = code;
    return true;
  }

  available(): Promise<boolean> {
    return this.handed !== null ? Promise.resolve(true) : this.camera.available();
  }

  async hasCameraPermission(): Promise<boolean> {
    if (this.handed !== null) return true;
    return this.camera.hasCameraPermission ? this.camera.hasCameraPermission() : true;
  }

  async requestCameraPermission(): Promise<boolean> {
    if (this.handed !== null) return true;
    return this.camera.requestCameraPermission ? this.camera.requestCameraPermission() : true;
  }

  scan(options?: ScanOptions): Promise<string | null> {
    const code = this.handed;
    this.handed = null;
    return code !== null ? Promise.resolve(code) : this.camera.scan(options);
  }
}

interface DevWindow {
  devScan?: (code: unknown) => string;
}

/** Development build: `devScan("T1-KORI")` in the console, then the table tile, checks in at that table. */
export function devFacilities(): Partial<Facilities> {
  const scanner = new HandedCodeScanner(
    lazyFacility(() => import('./browser-barcode-scanner').then((m) => new m.BrowserBarcodeScanner())),
  );
  (window as unknown as DevWindow).devScan = (code) =>
    scanner.hand(code) ? `Il prossimo scan legge "${code as string}": tocca "Ordina al tavolo".` : 'Serve il testo del codice QR.';
  return { scanner };
}
