import type { AlertOptions, ModalOptions, ToastOptions } from '@ionic/core/components';

/**
 * Alerts, banners and modal pages: each overlay element and Ionic's overlay controllers
 * arrive with the first use, so the first screen does not carry them. Every element added
 * here loads the same way: its own module from '@ionic/core/components/', and its
 * controller, if it has one, named in overlay-controllers.ts.
 */
export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('./overlay-controllers'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  return alertController.create(options);
}

export async function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('./overlay-controllers'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController.create(options);
}

export async function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  const [{ modalController }, { defineCustomElement }] = await Promise.all([
    import('./overlay-controllers'),
    import('@ionic/core/components/ion-modal.js'),
  ]);
  defineCustomElement();
  return modalController.create(options);
}

let prefetched = false;

/** Once a screen is up, the overlay code loads in idle time, so the first banner or alert does not wait for it. */
export function prefetchOverlays(): void {
  if (prefetched || typeof requestIdleCallback !== 'function') return;
  prefetched = true;
  requestIdleCallback(
    () =>
      void Promise.all([
        import('./overlay-controllers'),
        import('@ionic/core/components/ion-toast.js'),
        import('@ionic/core/components/ion-alert.js'),
        import('@ionic/core/components/ion-modal.js'),
      ]).catch(() => undefined),
    { timeout: 1000 },
  );
}
