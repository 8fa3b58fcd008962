import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import type { InAppBrowser, InAppBrowserEvents, InAppBrowserPage } from './ports';

/** What the app uses of the in-app browser plugin, under the plugin's own names. */
export type InAppBrowserPluginApi = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/**
 * The page in the app's own web view (not the system browser, which tells nothing of the
 * addresses it loads). Its address bar shows whose page it is; nothing of an earlier page's
 * session carries over.
 */
const PAGE_VIEW: OpenInWebViewParameterModel['options'] = {
  showURL: true,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: true,
  closeButtonText: 'Chiudi',
  toolbarPosition: 0,
  showNavigationButtons: false,
  leftToRight: false,
  customWebViewUserAgent: null,
  // The platform's back goes back inside the page, and closes it from its first one.
  android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
  iOS: {
    allowOverScroll: true,
    enableViewportScale: false,
    allowInLineMediaPlayback: false,
    surpressIncrementalRendering: false,
    viewStyle: 2,
    animationEffect: 2,
    allowsBackForwardNavigationGestures: true,
  },
};

/**
 * The phone's in-app browser (Capacitor's InAppBrowser plugin, its web view). It reports
 * every page it loads, on whatever origin, and the customer's close. The plugin shows one
 * page at a time: opening another silences the one before.
 */
export class DeviceInAppBrowser implements InAppBrowser {
  private silenceShown?: () => void;

  constructor(
    private readonly plugin: () => Promise<InAppBrowserPluginApi> = () => import('@capacitor/inappbrowser').then((m) => m.InAppBrowser),
  ) {}

  available(): boolean {
    return true;
  }

  open(url: string, events: InAppBrowserEvents): InAppBrowserPage {
    this.silenceShown?.();
    let live = true;
    let opened = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    /** Stops the page's events, once; false when they had stopped already. */
    const silence = (): boolean => {
      if (!live) return false;
      live = false;
      if (this.silenceShown === silence) this.silenceShown = undefined;
      for (const handle of handles) handle.then((h) => h.remove()).catch(() => undefined);
      return true;
    };
    this.silenceShown = silence;
    const gone = () => {
      if (silence()) events.closed();
    };
    const shown = this.plugin().then(async (browser) => {
      if (!live) return browser;
      handles.push(
        browser.addListener('browserPageNavigationCompleted', (data) => {
          const address = data?.url;
          if (live && typeof address === 'string' && address !== '') events.loaded(address);
        }),
        browser.addListener('browserClosed', gone),
      );
      await Promise.all(handles);
      if (!live) return browser;
      await browser.openInWebView({ url, options: PAGE_VIEW });
      opened = true;
      return browser;
    });
    shown.catch((error: unknown) => {
      console.log('Pagina non aperta nel browser', error instanceof Error ? error.message : '');
      gone();
    });
    return {
      close: () => {
        if (!silence()) return;
        shown.then((browser) => (opened ? browser.close() : undefined)).catch(() => undefined);
      },
    };
  }
}
