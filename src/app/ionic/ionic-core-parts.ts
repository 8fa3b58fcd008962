/**
 * The parts of Ionic's set-up the start needs, from its public entry. Importing that entry
 * from the first bundle also brings along every chunk it re-exports that some other part
 * of the app uses (overlay helpers, gestures, both page transitions): the bundler assigns
 * whole files to chunks, not single exports. Code that reaches the entry only lazily goes
 * through a file of its own (see overlay-controllers.ts), never through the entry's whole
 * namespace, which would make every one of its exports part of the start.
 */
export { createAnimation, initialize } from '@ionic/core/components';
