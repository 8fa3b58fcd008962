import { Directive, ElementRef, inject, NgZone, OnDestroy, OnInit, output } from '@angular/core';

const SETTLE_MS = 120;

/**
 * On a horizontal scroll-snap row of full-width slides: reports the slide in view once a
 * swipe has settled. Scroll events are watched outside Angular; only a new index enters it.
 */
@Directive({ selector: '[snapIndex]' })
export class SnapIndexDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  readonly snapIndex = output<number>();
  private index = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly onScroll = () => {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const width = this.element.clientWidth;
      if (width === 0) return;
      const index = Math.round(this.element.scrollLeft / width);
      if (index === this.index) return;
      this.index = index;
      this.zone.run(() => this.snapIndex.emit(index));
    }, SETTLE_MS);
  };

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => this.element.addEventListener('scroll', this.onScroll, { passive: true }));
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.element.removeEventListener('scroll', this.onScroll);
  }
}
