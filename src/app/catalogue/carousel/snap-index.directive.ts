import { Directive, ElementRef, inject, OnDestroy, OnInit, output } from '@angular/core';

const SETTLE_MS = 120;

/**
 * On a horizontal scroll-snap row of full-width slides: reports the slide in view once a
 * swipe has settled. The scroll is watched with a passive listener of its own; only a new
 * index is reported, through the listener the page binds to `snapIndex`.
 */
@Directive({ selector: '[snapIndex]' })
export class SnapIndexDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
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
      this.snapIndex.emit(index);
    }, SETTLE_MS);
  };

  ngOnInit(): void {
    this.element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.element.removeEventListener('scroll', this.onScroll);
  }
}
