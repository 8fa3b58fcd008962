/*
 * Checks that a handed code replaces the camera for a single scan, and that the development
 * facilities put devScan on window while the plain ones come back empty. The camera behind the
 * scanner is a stub that refuses permission and counts its scans, so a test can tell which of the
 * two answered.
 */
import { devFacilities as noDevFacilities } from './dev-facilities';
import { devFacilities, HandedCodeScanner } from './dev-facilities.dev';
import type { BarcodeScanner } from './ports';

/** A browser without camera barcode detection, as most desktops are. */
function noCamera(): BarcodeScanner & { scans: number } {
  return {
    scans: 0,
    available: async () => false,
    hasCameraPermission: async () => false,
    requestCameraPermission: async () => false,
    async scan() {
      this.scans++;
      return null;
    },
  };
}

describe('the scanner of the development build', () => {
  it.each([
    ['no code handed', [], false, null],
    ['a code handed', ['T1-KORI'], true, 'T1-KORI'],
    ['the last code handed', ['T1-KORI', 'T3&x=1#y'], true, 'T3&x=1#y'],
    ['an empty text', [''], false, null],
    ['no text', [42], false, null],
  ])('%s: available %j, reads %j', async (_name, handed, available, read) => {
    const camera = noCamera();
    const scanner = new HandedCodeScanner(camera);
    // A later code overwrites an earlier one, while '' and 42 are refused and leave nothing
    // handed, so those rows fall through to the stub.
    for (const code of handed) scanner.hand(code);
    // Asked before scan(), which clears the handed code and would turn both answers back to false.
    expect([await scanner.available(), await scanner.hasCameraPermission()]).toEqual([available, available]);
    expect(await scanner.scan()).toBe(read);
    // The camera scans only when nothing was handed over.
    expect(camera.scans).toBe(read === null ? 1 : 0);
  });

  it('reads a handed code once; the next scan is the browser’s own again', async () => {
    const scanner = new HandedCodeScanner(noCamera());
    scanner.hand('T2-KORI');
    expect(await scanner.scan()).toBe('T2-KORI');
    expect([await scanner.available(), await scanner.scan()]).toEqual([false, null]);
  });

  it('offers devScan in the console; every other build adds nothing to the browser’s facilities', async () => {
    const dev = window as unknown as { devScan?: (code: unknown) => string };
    const devScan = (code: unknown) => dev.devScan?.(code);
    // The window outlives a test, so any earlier devScan goes first: the one called below must
    // come from devFacilities().
    delete dev.devScan;
    const { scanner } = devFacilities();
    expect(devScan('T1-KORI')).toContain('T1-KORI');
    expect(await scanner?.scan()).toBe('T1-KORI');
    expect(devScan(undefined)).toBe('Serve il testo del codice QR.');
    delete dev.devScan;
    expect(noDevFacilities()).toEqual({});
  });
});
