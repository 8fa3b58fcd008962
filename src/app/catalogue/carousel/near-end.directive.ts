import { Directive, ElementRef, inject, OnDestroy, OnInit, output } from '@angular/core';

/**
 * On a horizontal strip: reports when it has been scrolled to within one width of its end,
 * so a long list can draw more of itself. The scroll is watched with a passive listener of
 * its own, so a scroll marks nothing for redraw; only the report does, through the listener
 * the page binds to `nearEnd`.
 */
@Directive({ selector: '[nearEnd]' })
export class NearEndDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly nearEnd = output<void>();
  private readonly onScroll = () => {
    const { scrollLeft, clientWidth, scrollWidth } = this.element;
    if (scrollLeft + 2 * clientWidth >= scrollWidth) this.nearEnd.emit();
  };

  ngOnInit(): void {
    this.element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  ngOnDestroy(): void {
    this.element.removeEventListener('scroll', this.onScroll);
  }
}
