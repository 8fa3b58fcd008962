import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, input, OnDestroy, viewChild } from '@angular/core';

const PLAYER_DELAY_MS = 1500;
let playerRequested = false;

interface Player {
  destroy(): void;
}

/**
 * The looping "loading.json" animation. The player is heavy, so it is fetched only once
 * the app has had time to start; until then a ring of the same look turns in its place.
 */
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
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.box().nativeElement.classList.add('fallback');
    if (playerRequested) {
      this.loadPlayer();
      return;
    }
    this.timer = setTimeout(() => {
      playerRequested = true;
      this.loadPlayer();
    }, PLAYER_DELAY_MS);
  }

  private loadPlayer(): void {
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (this.destroyed) return;
        this.box().nativeElement.classList.remove('fallback');
        this.player = lottie.loadAnimation({
          container: this.box().nativeElement,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: 'assets/loading.json',
        });
      })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    this.player?.destroy();
  }
}
