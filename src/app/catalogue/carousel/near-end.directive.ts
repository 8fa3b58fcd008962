import { Directive, ElementRef, inject, NgZone, OnDestroy, OnInit, output } from '@angular/core';

/**
 * On a horizontal strip: reports when it has been scrolled to within one width of its end,
 * so a long list can draw more of itself. Scroll events are watched outside Angular.
 */
@Directive({ selector: '[nearEnd]' })
export class NearEndDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  readonly nearEnd = output<void>();
  private readonly onScroll = () => {
    const { scrollLeft, clientWidth, scrollWidth } = this.element;
    if (scrollLeft + 2 * clientWidth >= scrollWidth) this.zone.run(() => this.nearEnd.emit());
  };

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => this.element.addEventListener('scroll', this.onScroll, { passive: true }));
  }

  ngOnDestroy(): void {
    this.element.removeEventListener('scroll', this.onScroll);
  }
}
