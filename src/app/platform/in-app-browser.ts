import type { InAppBrowser } from './ports';

/** The web build has no in-app browser: pages show in the modal's frame. */
export const NO_IN_APP_BROWSER: InAppBrowser = {
  available: () => false,
  open: (_url, events) => {
    // Nothing opens: the page is gone at once.
    queueMicrotask(() => events.closed());
    return { close: () => undefined };
  },
};

/**
 * The phone's in-app browser: there from the start, while its code and plugin load when
 * the first page opens. A page closed before they have loaded never opens; one that cannot
 * open is reported gone.
 */
export function deferredInAppBrowser(load: () => Promise<InAppBrowser>): InAppBrowser {
  let loaded: Promise<InAppBrowser> | undefined;
  return {
    available: () => true,
    open(url, events) {
      let closed = false;
      // A load that failed is tried again by the next page.
      loaded ??= load().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
      const page = loaded.then((browser) => (closed ? null : browser.open(url, events)));
      page.catch((error: unknown) => {
        console.log('Browser non disponibile', error instanceof Error ? error.message : '');
        if (closed) return;
        closed = true;
        events.closed();
      });
      return {
        close: () => {
          if (closed) return;
          closed = true;
          page.then((shown) => shown?.close()).catch(() => undefined);
        },
      };
    },
  };
}
