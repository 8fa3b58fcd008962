/*
 * Checks that the two carousel directives report to the page and that the page redraws. StripsPage
 * turns the reports into signals, and its state text reads slide/grown, so '0/1' means slide 0
 * after one near-end report. A test puts sizes on a strip, sends a scroll event, moves the fake
 * clock where a wait is involved and runs change detection before reading the text.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { setUpCore } from '../../core/testing/core-test-bed';
import { NearEndDirective } from './near-end.directive';
import { SnapIndexDirective } from './snap-index.directive';

/** A page that draws what the strips report, the way the store page does. */
@Component({
  imports: [NearEndDirective, SnapIndexDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="slides" (snapIndex)="onSlide($event)"></div>
    <div class="strip" (nearEnd)="grown.set(grown() + 1)"></div>
    <p class="state">{{ slide() }}/{{ grown() }}</p>
  `,
})
class StripsPage {
  readonly slide = signal(0);
  readonly grown = signal(0);
  readonly reports: number[] = [];

  onSlide(index: number): void {
    this.reports.push(index);
    this.slide.set(index);
  }
}

let fixture: ComponentFixture<StripsPage>;
const el = () => fixture.nativeElement as HTMLElement;
const state = () => el().querySelector('.state')?.textContent;

/** Puts a fake geometry on a strip and scrolls it. */
function scroll(selector: string, geometry: { scrollLeft: number; clientWidth: number; scrollWidth: number }): void {
  const strip = el().querySelector<HTMLElement>(selector)!;
  // Own properties hide the element's read-only sizes; configurable lets a later scroll on the
  // same strip define them again.
  for (const [key, value] of Object.entries(geometry)) Object.defineProperty(strip, key, { value, configurable: true });
  strip.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  vi.useFakeTimers();
  setUpCore();
  fixture = TestBed.createComponent(StripsPage);
  // The first detection runs ngOnInit, which adds the scroll listeners; a scroll before it would
  // go unheard.
  fixture.detectChanges();
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('carousel reports reach the page', () => {
  it('near its end a strip says so; short of it, nothing', () => {
    // 100 + 2 * 300 = 700 is short of 1000; at scrollLeft 400 the sum is exactly 1000, which
    // already counts as near.
    scroll('.strip', { scrollLeft: 100, clientWidth: 300, scrollWidth: 1000 });
    fixture.detectChanges();
    expect(state()).toBe('0/0');
    scroll('.strip', { scrollLeft: 400, clientWidth: 300, scrollWidth: 1000 });
    fixture.detectChanges();
    expect(state()).toBe('0/1');
  });

  it('the slide in view is reported once the swipe settles, and only when it is a new one', () => {
    scroll('.slides', { scrollLeft: 290, clientWidth: 300, scrollWidth: 1200 });
    // This scroll restarts the 120 ms wait, so the first position is never reported; 610 / 300
    // rounds to 2.
    scroll('.slides', { scrollLeft: 610, clientWidth: 300, scrollWidth: 1200 });
    vi.advanceTimersByTime(119);
    fixture.detectChanges();
    expect(state()).toBe('0/0');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(state()).toBe('2/0');
    // 590 / 300 rounds to 2 again. The text would read 2/0 even after a repeated report, so the
    // list of reports is checked instead.
    scroll('.slides', { scrollLeft: 590, clientWidth: 300, scrollWidth: 1200 });
    vi.advanceTimersByTime(120);
    expect(fixture.componentInstance.reports).toEqual([2]);
  });
});
