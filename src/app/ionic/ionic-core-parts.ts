/**
 * Ionic's public index re-exports every overlay controller, the menu, gestures and both
 * platform transitions, and whatever it reaches is fetched before the first screen. The
 * start needs only these two, so they come from the files of this Ionic release that hold
 * them. The file names follow their content: with another release the build stops here,
 * and then these imports go back to '@ionic/core/components'.
 */
export { i as initialize } from '@ionic/core/components/p-DOFCbuQR.js';
export { c as createAnimation } from '@ionic/core/components/p-CmR5uXej.js';
