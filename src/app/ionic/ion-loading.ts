import type { LoadingOptions } from '@ionic/core/components';

/** The modal activity indicator; its element and controller arrive with the first use. */
export async function createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  const [{ loadingController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-loading.js'),
  ]);
  defineCustomElement();
  return loadingController.create(options);
}
