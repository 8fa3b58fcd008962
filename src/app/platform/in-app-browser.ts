import type { InAppBrowser, InAppBrowserEvents, InAppBrowserPage } from './ports';
import type { PlatformLog } from './web-doubles';

/**
 * The web build has no in-app browser: pages show in the modal's frame. The e2e
 * controls can switch this stand-in on to play the phone's, reporting addresses and
 * the customer's close as the test says.
 */
export class WebInAppBrowser implements InAppBrowser {
  enabled = false;
  private shown?: InAppBrowserEvents;

  constructor(private readonly log: PlatformLog) {}

  available(): boolean {
    return this.enabled;
  }

  open(url: string, events: InAppBrowserEvents): InAppBrowserPage {
    this.log.record('inAppBrowser', 'open', url);
    this.shown = events;
    return {
      close: () => {
        if (this.shown !== events) return;
        this.shown = undefined;
        this.log.record('inAppBrowser', 'close');
      },
    };
  }

  /** The page starts to load an address. */
  load(url: string): void {
    this.shown?.loadStarted(url);
  }

  /** The customer closes the browser. */
  closeByCustomer(): void {
    const events = this.shown;
    this.shown = undefined;
    events?.closed();
  }
}
