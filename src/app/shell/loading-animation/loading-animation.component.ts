import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, input, OnDestroy, viewChild } from '@angular/core';
import { latestOnly } from '../../core/request-guards';

const PLAYER_DELAY_MS = 1500;
let playerRequested = false;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 0);
}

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
  /** Closed with the component: a player that arrives later is not started. */
  private readonly loads = latestOnly();
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.box().nativeElement.classList.add('fallback');
    if (playerRequested) {
      this.loadPlayer();
      return;
    }
    this.timer = setTimeout(() => whenIdle(() => this.playerStillWanted() && this.loadPlayer()), PLAYER_DELAY_MS);
  }

  /** Not for a page another screen is already coming over: the player would only slow its slide. */
  private playerStillWanted(): boolean {
    if (this.loads.closed) return false;
    const page = this.box().nativeElement.closest('.ion-page');
    if (page?.nextElementSibling?.classList.contains('ion-page')) return false;
    playerRequested = true;
    return true;
  }

  private loadPlayer(): void {
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (this.loads.closed) return;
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
    clearTimeout(this.timer);
    this.player?.destroy();
  }
}
