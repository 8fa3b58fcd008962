import { createLoading } from '../../ionic/ion-loading';

/**
 * The modal activity indicator ("Caricamento..."): dims the screen and blocks touches.
 * Returns how to close it; closing before it is up closes it as soon as it is.
 */
export function showActivity(): () => void {
  let closed = false;
  let element: HTMLIonLoadingElement | undefined;
  void createLoading({ message: 'Caricamento...', spinner: 'crescent', backdropDismiss: false, cssClass: 'activity-indicator' })
    .then(async (loading) => {
      element = loading;
      if (closed) return;
      await loading.present();
      if (closed) await loading.dismiss();
    })
    .catch((error: unknown) => console.error(error));
  return () => {
    if (closed) return;
    closed = true;
    void element?.dismiss().catch(() => undefined);
  };
}
