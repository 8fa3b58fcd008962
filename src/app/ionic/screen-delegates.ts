import { ApplicationRef, EnvironmentInjector, inject, Injectable, type Injector } from '@angular/core';
import { ScreenDelegate } from './screen-delegate';

/** Hands out delegates bound to the application, for the stack and for modals. */
@Injectable({ providedIn: 'root' })
export class ScreenDelegates {
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);

  create(parent: Injector, elementKey?: string): ScreenDelegate {
    return new ScreenDelegate(this.appRef, this.environment, parent, elementKey);
  }
}
