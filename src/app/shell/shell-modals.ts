// The shell's modal pages load as one chunk. Apart, the web page (the only page without
// ion-content) would split the code every screen shares out of the first bundle's chunk.
export { ModalPlaceholderComponent } from './modal-placeholder/modal-placeholder.component';
export { WebpageComponent } from './webpage/webpage.component';
