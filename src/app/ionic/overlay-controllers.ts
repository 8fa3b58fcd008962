// Loaded with the first overlay. Importing these by name, not the entry's namespace, keeps
// the menu, picker and other controllers out of the first bundle.
export { alertController, modalController, toastController } from '@ionic/core/components';
