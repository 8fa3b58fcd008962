/*
 * Draws the sector carousel against the test HTTP backend, answers its one sectors request, then
 * imitates a swipe and checks which place is marked.
 */
import { TestBed } from '@angular/core/testing';
import { renderSettled } from '../../core/testing/attached';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { ServiceSelectorComponent } from './service-selector.component';

const ok = (result: unknown) => JSON.stringify({ result });

let t: CoreTestBed;

beforeEach(() => {
  t = setUpCore();
});

afterEach(() => {
  // Done here so that a test failing halfway does not leave fake timers to the next one.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('sector carousel', () => {
  it('draws the sectors when they come, and marks the place a swipe settles on', async () => {
    const { fixture, el } = await renderSettled(ServiceSelectorComponent);
    expect(el.querySelectorAll('.caption-title')).toHaveLength(0);
    // Ids 1 and '6' fill the second and fourth places; the other two stay empty and draw no
    // caption.
    t.http.expectOne((req) => req.url.includes('settor')).flush(ok([{ id: 1, nome: 'Spesa', descrizione: 'Sotto casa' }, { id: '6', nome: 'Shopping' }]));
    fixture.detectChanges();
    expect([...el.querySelectorAll('.caption-title')].map((c) => c.textContent)).toEqual(['SpesaSotto casa', 'Shopping']);

    const selected = () => [...el.querySelectorAll('.selector')].map((s) => s.classList.contains('selected'));
    expect(selected()).toEqual([true, false, false, false]);
    const slider = el.querySelector<HTMLElement>('.serviceSlider')!;
    // Fixed by hand so that no real layout is needed: 590 / 300 is about 1.97, which rounds to 2,
    // the third place.
    Object.defineProperty(slider, 'clientWidth', { value: 300, configurable: true });
    Object.defineProperty(slider, 'scrollLeft', { value: 590, configurable: true });
    // Must come before the scroll event, whose handler starts the 120 ms timer advanced below.
    vi.useFakeTimers();
    slider.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    vi.advanceTimersByTime(120);
    fixture.detectChanges();
    expect(selected()).toEqual([false, false, true, false]);
  });
});
