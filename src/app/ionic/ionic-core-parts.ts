/**
 * The two parts of Ionic the start needs, taken from the modules that define them rather
 * than from the public entry '@ionic/core/components'. That entry re-exports the overlay
 * controllers, the gestures and both page transitions, and the bundler puts every file an
 * entry re-exports into the first bundle whenever another part of the app uses it lazily:
 * about 26 kB the first screen never runs. The module names are content hashes of the
 * pinned Ionic release; ionic-core-parts.spec.ts checks that they still hold the entry's
 * own functions, so an upgrade that moves them fails there (or the build cannot resolve them).
 * Code that needs more of Ionic lazily goes through a file of its own (overlay-controllers.ts).
 */
export { c as createAnimation } from '@ionic/core/components/p-CmR5uXej.js';
export { i as initialize } from '@ionic/core/components/p-DOFCbuQR.js';
