/*
 * Reads one barcode through the page's camera and hands back its text, or null when there is none.
 * A scan matches the wanted formats with those the browser's detector reads, opens the camera,
 * then lets a full-screen overlay poll the video until a code, a cancel or a playback failure
 * settles the promise. The camera stream belongs to the scan, which stops it on every way out; the
 * overlay removes only its own elements and key listener.
 */
import type { BarcodeScanner, ScanOptions } from './ports';

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
interface DetectorClass {
  new (options?: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Looked up on the global object at each call, so undefined stands for a browser without the class
 * and callers must test for it.
 */
function detectorClass(): DetectorClass | undefined {
  return (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
}

/** "QR_CODE" as the browser's detector names it: "qr_code". */
export function browserFormats(formats: string[] | undefined, supported: string[]): string[] {
  // With ['QR_CODE'] wanted and ['qr_code', 'ean_13'] supported the result is ['qr_code']. An
  // absent or empty wish means every supported format, while ['AZTEC'] against ['qr_code'] leaves
  // [], which makes scan() end with null before the camera opens.
  const wanted = (formats ?? []).map((f) => String(f).toLowerCase());
  return wanted.length ? wanted.filter((f) => supported.includes(f)) : supported;
}

/**
 * The camera and the browser's barcode detection, where the browser has both; elsewhere
 * available() says no and the screen shows that the device cannot scan.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  async available(): Promise<boolean> {
    const Detector = detectorClass();
    if (!Detector || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The class can exist and still read no format, so its presence alone is not enough.
      return (await Detector.getSupportedFormats()).length > 0;
    } catch {
      return false;
    }
  }

  async hasCameraPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted';
    } catch {
      // Browsers that cannot tell ask when the camera opens.
      return false;
    }
  }

  async requestCameraPermission(): Promise<boolean> {
    try {
      // Opening the camera is what brings up the browser's prompt; the stream is not needed, and
      // its tracks are stopped at once so that the camera does not stay on.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  }

  /** Null when the customer closes it, the camera is refused or nothing can be read. */
  async scan(options?: ScanOptions): Promise<string | null> {
    const Detector = detectorClass();
    if (!Detector) return null;
    // Declared outside the try so that the finally block can reach it; it is still undefined if a
    // step before the camera fails.
    let stream: MediaStream | undefined;
    try {
      const formats = browserFormats(options?.formats, await Detector.getSupportedFormats());
      if (formats.length === 0) return null;
      const detector = new Detector({ formats });
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: options?.camera === 'front' ? 'user' : 'environment' },
      });
      // The await matters: returning the bare promise would run the finally block at once and stop
      // the camera while the overlay is still looking.
      return await this.read(detector, stream, options);
    } catch (error) {
      console.log('Scansione non riuscita', error instanceof Error ? error.name : '');
      return null;
    } finally {
      stream?.getTracks().forEach((t) => t.stop());
    }
  }

  private read(detector: Detector, stream: MediaStream, options?: ScanOptions): Promise<string | null> {
    return new Promise((resolve) => {
      const root = document.createElement('div');
      root.className = 'barcodeScanner';
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-modal', 'true');
      root.setAttribute('aria-label', options?.message || 'Scanner');
      root.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;';
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.className = 'barcodeScannerCancel';
      cancel.textContent = options?.cancelText || 'Chiudi';
      cancel.style.cssText =
        'position:absolute;left:16px;right:16px;bottom:max(24px,env(safe-area-inset-bottom));min-height:48px;border:0;' +
        `border-radius:8px;color:#fff;font:600 16px sans-serif;background:${options?.cancelBackground || '#333333'};`;
      // Cancel, Escape, a detected code and a failed play() can all arrive, even while a detection
      // is under way. The first one wins and later calls do nothing.
      let done = false;
      const finish = (text: string | null) => {
        if (done) return;
        done = true;
        document.removeEventListener('keydown', onKey, true);
        root.remove();
        resolve(text);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish(null);
      };
      cancel.addEventListener('click', () => finish(null));
      root.append(video, cancel);
      document.addEventListener('keydown', onKey, true);
      document.body.appendChild(root);
      cancel.focus();
      const look = async () => {
        if (done) return;
        try {
          // From readyState 2 on the video has a current frame to examine; before that the round
          // is only rescheduled.
          if (video.readyState >= 2) {
            const found = (await detector.detect(video)).find((c) => typeof c.rawValue === 'string' && c.rawValue !== '');
            if (found) return finish(found.rawValue);
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
        // The next look is scheduled after the current detection has ended, so detections never
        // overlap however slow one is. A round left over after closing stops at the check of done.
        setTimeout(() => void look(), 150);
      };
      video.play().then(() => void look(), () => finish(null));
    });
  }
}
