import type { ScanOptions } from '../platform/ports';

/**
 * The app's scanner: full screen, back camera, torch off, a beep, closed at once on a
 * read, and the way to the settings after a refused permission. No formats read any code.
 */
export function fullScreenScan(formats: string[]): ScanOptions {
  return {
    formats,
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
}
