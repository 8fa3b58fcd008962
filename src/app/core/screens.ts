import { InjectionToken, makeEnvironmentProviders, type EnvironmentProviders, type Type } from '@angular/core';

/**
 * Screens plug into core from their subsystem: each subsystem lists its routes and
 * modal pages in its own `<subsystem>.routes.ts`, and the app provides every list.
 * Core finds them by name and never imports a screen.
 */

/** One route of the screen stack; screens load lazily, each in a chunk of its own. */
export interface ScreenRoute {
  path: string;
  redirectTo?: string;
  load?: () => Promise<Type<unknown>>;
  /**
   * Its page may be built ahead of its navigation, out of sight: the screen reads nothing of
   * the session, the customer or the configuration before its first check (`ngOnInit`).
   */
  ahead?: boolean;
}

/** A modal page that core opens by name. */
export interface ModalScreen {
  name: string;
  load: () => Promise<Type<unknown>>;
  /** Classes of the modal element; 'app-modal' when not given. */
  cssClass?: string;
  /** What a screen reader announces for the dialogue. */
  label?: string;
  /** A server label key looked up when the modal opens; `label` stands in while it is empty. */
  labelKey?: string;
  /** Values the page always receives, before those of the opener. */
  context?: Record<string, unknown>;
}

/** What one subsystem plugs in. */
export interface SubsystemScreens {
  routes?: readonly ScreenRoute[];
  modals?: readonly ModalScreen[];
}

export const SCREEN_ROUTES = new InjectionToken<readonly (readonly ScreenRoute[])[]>('screen routes');
export const MODAL_SCREENS = new InjectionToken<readonly (readonly ModalScreen[])[]>('modal screens');

/** Provides the routes and modal pages of one or more subsystems. */
export function provideScreens(...subsystems: SubsystemScreens[]): EnvironmentProviders {
  return makeEnvironmentProviders(
    subsystems.flatMap((s) => [
      { provide: SCREEN_ROUTES, useValue: s.routes ?? [], multi: true },
      { provide: MODAL_SCREENS, useValue: s.modals ?? [], multi: true },
    ]),
  );
}
