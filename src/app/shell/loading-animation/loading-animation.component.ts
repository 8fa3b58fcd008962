import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, input, OnDestroy, viewChild } from '@angular/core';

interface Player {
  destroy(): void;
}

/** The looping "loading.json" animation; the player is fetched after the first paint. */
@Component({
  selector: 'app-loading-animation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #box class="loading-animation" aria-hidden="true" [style.width.px]="size()" [style.height.px]="size()"></div>`,
})
export class LoadingAnimationComponent implements AfterViewInit, OnDestroy {
  readonly size = input(150);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private player?: Player;
  private destroyed = false;

  ngAfterViewInit(): void {
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (this.destroyed) return;
        this.player = lottie.loadAnimation({
          container: this.box().nativeElement,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: 'assets/loading.json',
        });
      })
      .catch(() => this.box().nativeElement.classList.add('fallback'));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.player?.destroy();
  }
}
