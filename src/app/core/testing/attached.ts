import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * A component attached to the application under fake timers: it redraws only when
 * something notifies it, as on the device, so a test sees a missing redraw.
 */
export function renderAttached<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** Lets page time run; the app redraws on its own in the turn after. */
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.advanceTimersByTimeAsync(1);
  };
  return { fixture, el, wait };
}

/** A component drawn once and settled, for tests that then draw it again by hand. */
export async function renderSettled<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}
