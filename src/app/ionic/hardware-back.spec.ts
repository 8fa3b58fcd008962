/*
 * Plays Ionic's part in a back press: press() dispatches an ionBackButton event whose register
 * function collects the offers, so the test can see what the service registers and run the offered
 * handler itself.
 */
import { TestBed } from '@angular/core/testing';
import { HardwareBack } from './hardware-back';

afterEach(() => TestBed.resetTestingModule());

describe('hardware back', () => {
  function press(): { priority: number; run: (next: () => void) => unknown }[] {
    const registered: { priority: number; run: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: (next: () => void) => unknown) => registered.push({ priority, run }) } }),
    );
    return registered;
  }

  it('offers the handler at its priority while subscribed, passing on the next handler', () => {
    const calls: string[] = [];
    const stop = TestBed.inject(HardwareBack).subscribeWithPriority(10, (next) => {
      calls.push('back');
      next();
    });
    const [offer] = press();
    expect(offer.priority).toBe(10);
    offer.run(() => calls.push('next'));
    stop();
    // After stop() a new press collects no offer, which shows that the listener is gone.
    expect(press()).toEqual([]);
    expect(calls).toEqual(['back', 'next']);
  });
});
