/*
 * Shows bottom sheets and top banners through the overlay helpers, and keeps the loader and prompt
 * flags in the shared AppState. Sheets go through presentSheet, which waits for the dismissal and
 * then runs the action of the pressed button. Banners go through a queue that one running chain
 * empties, so two never overlap. The flags are written to the state first and then emitted to
 * listeners.
 */
import { inject, Injectable } from '@angular/core';
import { BUILD_CONFIG } from '../build-config';
import { createAlert, createToast } from '../ionic/overlays';
import { LocalLabelPipe } from '../labels/local-label.pipe';
import { AppState } from './app-state';
import { stripTags } from './formatting';

export const NOTIFICATION_BANNER_MS = 4000;
export const TOAST_MS = 2500;

type Action = () => void;
const noop = () => undefined;

interface Banner {
  header?: string;
  message: string;
  duration: number;
  cssClass: string;
  style: string;
}

/** Sets "--name:value;..." custom properties on an overlay element. */
function applyStyle(element: HTMLElement, style: string): void {
  // Splitting at ';' means a value cannot contain one. Only the first colon separates name from
  // value: '--color:#333333' sets --color to #333333. Pieces without a name, such as the one after
  // a trailing ';', are skipped.
  for (const rule of style.split(';')) {
    const at = rule.indexOf(':');
    if (at > 0) element.style.setProperty(rule.slice(0, at).trim(), rule.slice(at + 1).trim());
  }
}

function plain(text: unknown): string {
  // Overlay texts may come as any type: tags are stripped from strings, null and undefined become
  // empty, and a number is shown as its digits.
  return typeof text === 'string' ? stripTags(text) : text === undefined || text === null ? '' : String(text);
}

/**
 * Bottom sheets, banners, the loader and the prompt flag. Sheets can only be left
 * through their buttons; banners are shown one after another in the order asked.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly state = inject(AppState);
  private readonly labels = inject(LocalLabelPipe);
  private readonly banners: Banner[] = [];
  private showingBanner = false;
  /** Sheets asked for and not yet answered. */
  openSheets = 0;

  private get sheetStyle(): string {
    const c = BUILD_CONFIG;
    return [
      `--sheet-title-color:${c.alertTitleColor}`,
      `--sheet-text-color:${c.alertTextColor}`,
      `--sheet-button-color:${c.alertButtonTextColor}`,
      `--sheet-button-background:${c.alertButtonBackgroundColor}`,
    ].join(';');
  }

  showAlert(title: string, message: string, buttonText?: string, onClick: Action = noop): void {
    // The fallback label applies only when buttonText is null or undefined; an empty text is kept.
    const text = buttonText ?? this.labels.transform('CONTINUA');
    this.presentSheet(title, message, [{ text, role: 'confirm', cssClass: 'sheet-button-primary', action: onClick }]);
  }

  showDialog(
    title: string,
    message: string,
    yesText?: string,
    onYes: Action = noop,
    noText?: string,
    onNo: Action = noop,
  ): void {
    this.presentSheet(title, message, [
      { text: yesText ?? this.labels.transform('SI'), role: 'confirm', cssClass: 'sheet-button-primary', action: onYes },
      {
        text: noText ?? this.labels.transform('NO_ANNULLA'),
        role: 'cancel',
        cssClass: 'sheet-button-secondary',
        action: onNo,
      },
    ]);
  }

  private presentSheet(
    title: string,
    message: string,
    buttons: { text: string; role: string; cssClass: string; action: Action }[],
  ): void {
    // Counted before the first await, so a caller reading openSheets right after asking already
    // sees this sheet.
    this.openSheets++;
    void (async () => {
      let role: string | undefined;
      try {
        const sheet = await createAlert({
          header: plain(title),
          message: plain(message),
          cssClass: 'bottom-sheet',
          backdropDismiss: false,
          buttons: buttons.map((b) => ({ text: b.text, role: b.role, cssClass: b.cssClass })),
        });
        // The colours are set between creation and presentation, so the sheet never appears
        // without them.
        applyStyle(sheet, this.sheetStyle);
        await sheet.present();
        role = (await sheet.onDidDismiss()).role;
      } finally {
        // Runs even when creating or presenting the sheet throws, otherwise the count would stay
        // too high. It also comes before the action: if that opens another sheet, the count goes
        // from 1 to 0 and back to 1.
        this.openSheets--;
      }
      // The action runs once the sheet is gone, so it may open the next one.
      const chosen = buttons.find((b) => b.role === role);
      // The button is found by its role, so the roles within one sheet must differ. A dismissal
      // with another role runs no action.
      if (chosen) chosen.action();
    })();
  }

  showToast(text: string, textColor = '#333333', background = '#EEEEEE'): void {
    this.enqueue({
      message: plain(text),
      duration: TOAST_MS,
      cssClass: 'app-toast',
      style: `--color:${textColor};--background:${background}`,
    });
  }

  showNotification(title: string, message: string): void {
    this.enqueue({
      header: plain(title),
      message: plain(message),
      duration: NOTIFICATION_BANNER_MS,
      cssClass: 'app-notification',
      style: '--color:#333333;--background:#FFFFFF',
    });
  }

  private enqueue(banner: Banner): void {
    this.banners.push(banner);
    // While a banner is showing, the new one just waits in the list; the running chain picks it
    // up.
    if (!this.showingBanner) void this.nextBanner();
  }

  private async nextBanner(): Promise<void> {
    const banner = this.banners.shift();
    if (!banner) {
      // Clearing the flag on an empty queue lets the next enqueue start a new chain.
      this.showingBanner = false;
      return;
    }
    // Set before the first await. With three banners asked for in a row, the first call starts the
    // chain and the other two only join the queue.
    this.showingBanner = true;
    try {
      const toast = await createToast({
        header: banner.header,
        message: banner.message,
        duration: banner.duration,
        position: 'top',
        cssClass: banner.cssClass,
        htmlAttributes: { role: 'status' },
      });
      applyStyle(toast, banner.style);
      await toast.present();
      // Waiting for the dismissal, not just the presentation, is what keeps banners from
      // overlapping.
      await toast.onDidDismiss();
    } catch (error) {
      // A banner that fails is logged and dropped, so those behind it still get their turn.
      console.error(error);
    }
    void this.nextBanner();
  }

  showLoader(): void {
    // Repeated calls emit nothing. The flag is not a counter, so one hideLoader ends the loading
    // state however many showLoader calls came before.
    if (!this.state.loadingState) this.setLoading(true);
  }

  hideLoader(): void {
    if (this.state.loadingState) this.setLoading(false);
  }

  getLoaderOb(): void {
    // Unlike hideLoader, this emits false even when the flag is already false.
    this.setLoading(false);
  }

  private setLoading(value: boolean): void {
    this.state.loadingState = value;
    this.state.loadingChanged.next(value);
  }

  showPromptDialog(): void {
    if (!this.state.promptDialogState) this.setPrompt(true);
  }

  hidePrompDialog(): void {
    if (this.state.promptDialogState) this.setPrompt(false);
  }

  getPromptDialogOb(): void {
    // Emits false without checking the current flag, which hidePrompDialog does not do.
    this.setPrompt(false);
  }

  private setPrompt(value: boolean): void {
    this.state.promptDialogState = value;
    this.state.promptDialogChanged.next(value);
  }

  bigConsoleLog(text: string): void {
    let rest = String(text ?? '');
    // Prints pieces of 900 characters: a text of 2000 gives 900, 900 and 200. The body runs before
    // the test, so an empty text still prints one empty line.
    do {
      console.log(rest.slice(0, 900));
      rest = rest.slice(900);
    } while (rest.length > 0);
  }
}
