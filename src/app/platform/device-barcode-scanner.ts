import { Capacitor } from '@capacitor/core';
import type { BarcodeScanner, ScanOptions } from './ports';

/**
 * The ML Kit scanner on the phone. Its ready-made screen has its own close button and
 * no torch, beep or camera switch, so those options have nothing to map to.
 */
export class DeviceBarcodeScanner implements BarcodeScanner {
  private plugin() {
    return import('@capacitor-mlkit/barcode-scanning');
  }

  async available(): Promise<boolean> {
    try {
      return (await (await this.plugin()).BarcodeScanner.isSupported()).supported;
    } catch (error) {
      console.log('Scanner non disponibile', error);
      return false;
    }
  }

  async hasCameraPermission(): Promise<boolean> {
    try {
      return (await (await this.plugin()).BarcodeScanner.checkPermissions()).camera === 'granted';
    } catch {
      return false;
    }
  }

  async requestCameraPermission(): Promise<boolean> {
    try {
      return (await (await this.plugin()).BarcodeScanner.requestPermissions()).camera === 'granted';
    } catch {
      return false;
    }
  }

  /** Null when the customer closes the scanner, the camera is refused or the scan fails. */
  async scan(options?: ScanOptions): Promise<string | null> {
    try {
      const { BarcodeScanner: scanner, BarcodeFormat } = await this.plugin();
      const permission = (await scanner.checkPermissions()).camera;
      if (permission === 'denied') {
        if (options?.openSettingsIfDenied) await scanner.openSettings();
        return null;
      }
      if (Capacitor.getPlatform() === 'android') {
        const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable();
        if (!available) {
          // Play services fetch the scanner once; the next tap finds it there.
          await scanner.installGoogleBarcodeScannerModule();
          console.log('Modulo scanner in installazione');
          return null;
        }
      }
      const known = new Set<string>(Object.values(BarcodeFormat));
      const formats = (options?.formats ?? []).filter((f) => known.has(f)) as (typeof BarcodeFormat)[keyof typeof BarcodeFormat][];
      const { barcodes } = await scanner.scan(formats.length ? { formats } : {});
      const text = barcodes[0]?.rawValue;
      return typeof text === 'string' && text !== '' ? text : null;
    } catch (error) {
      console.log('Scansione chiusa', error instanceof Error ? error.message : '');
      return null;
    }
  }
}
