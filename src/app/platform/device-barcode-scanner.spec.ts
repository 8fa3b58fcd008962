/*
 * Drives DeviceBarcodeScanner through a mocked ML Kit plugin on a platform reported as Android.
 * The mock's defaults describe the good case: supported, camera granted, module present and one
 * code read. The tests override single answers, mostly for one call, and check the result and the
 * plugin calls that followed. Since scan turns a refusal, a missing module and an error alike into
 * null, the calls are what tell these cases apart.
 */
import { Capacitor } from '@capacitor/core';
import { DeviceBarcodeScanner } from './device-barcode-scanner';
import type { ScanOptions } from './ports';

const mlkit = vi.hoisted(() => ({
  plugin: {
    isSupported: vi.fn(async () => ({ supported: true })),
    checkPermissions: vi.fn(async () => ({ camera: 'granted' })),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    openSettings: vi.fn(async () => undefined),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    scan: vi.fn(async (_?: unknown) => ({ barcodes: [{ rawValue: 'TAVOLO-12' }] as { rawValue?: string }[] })),
  },
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: mlkit.plugin,
  BarcodeFormat: { QrCode: 'QR_CODE', Ean13: 'EAN_13' },
}));

/**
 * A full set of options, although scan reads only formats and openSettingsIfDenied from it.
 */
const TABLE: ScanOptions = {
  formats: ['QR_CODE'],
  cancelText: 'Chiudi',
  cancelBackground: '#333333',
  message: '',
  camera: 'back',
  showFlipCameraButton: false,
  showTorchButton: true,
  torchOn: false,
  beep: true,
  fullScreen: true,
  resultDisplayMs: 0,
  openSettingsIfDenied: true,
};

describe('barcode scanner on the phone', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // On Android scan also asks for the Google scanner module before it starts; on another
    // platform that step is skipped.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });

  it('scans the asked formats and hands back the text', async () => {
    expect(await new DeviceBarcodeScanner().scan(TABLE)).toBe('TAVOLO-12');
    expect(mlkit.plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    // Unknown formats are dropped; none left means every format.
    await new DeviceBarcodeScanner().scan({ ...TABLE, formats: ['NOT_A_FORMAT'] });
    // The filter leaves an empty list, and scan then passes an empty object rather than an empty
    // formats array.
    expect(mlkit.plugin.scan).toHaveBeenLastCalledWith({});
  });

  it('ends without a text when cancelled, failed, empty or refused', async () => {
    const scanner = new DeviceBarcodeScanner();
    mlkit.plugin.scan.mockRejectedValueOnce(new Error('scan canceled.'));
    expect(await scanner.scan(TABLE)).toBeNull();
    mlkit.plugin.scan.mockResolvedValueOnce({ barcodes: [] });
    expect(await scanner.scan(TABLE)).toBeNull();
    // A barcode without rawValue yields undefined, which the string check in scan turns into null.
    mlkit.plugin.scan.mockResolvedValueOnce({ barcodes: [{}] });
    expect(await scanner.scan(TABLE)).toBeNull();
  });

  it('after a refused permission leads to the system settings instead of scanning', async () => {
    mlkit.plugin.checkPermissions.mockResolvedValue({ camera: 'denied' });
    expect(await new DeviceBarcodeScanner().scan(TABLE)).toBeNull();
    expect(mlkit.plugin.openSettings).toHaveBeenCalledTimes(1);
    await new DeviceBarcodeScanner().scan({ ...TABLE, openSettingsIfDenied: false });
    // Still one call: the count carries over from the first scan, so the second, with the option
    // off, opened nothing.
    expect(mlkit.plugin.openSettings).toHaveBeenCalledTimes(1);
    expect(mlkit.plugin.scan).not.toHaveBeenCalled();
    // Clearing the mocks in beforeEach keeps lasting answers like the one set above, so without
    // this line later tests would still see a denied camera.
    mlkit.plugin.checkPermissions.mockResolvedValue({ camera: 'granted' });
  });

  it('reports the camera permission and the answer to its request; failures count as no', async () => {
    const scanner = new DeviceBarcodeScanner();
    // Only 'granted' counts as a yes, so a permission that has yet to be asked for reads as false.
    mlkit.plugin.checkPermissions.mockResolvedValueOnce({ camera: 'prompt' });
    expect(await scanner.hasCameraPermission()).toBe(false);
    mlkit.plugin.requestPermissions.mockResolvedValueOnce({ camera: 'denied' });
    expect(await scanner.requestCameraPermission()).toBe(false);
    mlkit.plugin.requestPermissions.mockRejectedValueOnce(new Error('boom'));
    expect(await scanner.requestCameraPermission()).toBe(false);
    // The one-time answers are used up and the default grant applies again: an earlier refusal or
    // error leaves no state in the scanner.
    expect(await scanner.requestCameraPermission()).toBe(true);
  });

  it('is unavailable when the device or the plugin says so', async () => {
    const scanner = new DeviceBarcodeScanner();
    expect(await scanner.available()).toBe(true);
    mlkit.plugin.isSupported.mockResolvedValueOnce({ supported: false });
    expect(await scanner.available()).toBe(false);
    mlkit.plugin.isSupported.mockRejectedValueOnce(new Error('not implemented'));
    expect(await scanner.available()).toBe(false);
  });

  it('on Android first fetches the missing scanner module', async () => {
    mlkit.plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValueOnce({ available: false });
    // Null even though the install call succeeds: scan does not go on to read a code in the same
    // call.
    expect(await new DeviceBarcodeScanner().scan(TABLE)).toBeNull();
    expect(mlkit.plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(mlkit.plugin.scan).not.toHaveBeenCalled();
  });
});
