// The shell's modal pages, loaded as one chunk apart from the first bundle.
export { WebpageComponent } from './webpage/webpage.component';
