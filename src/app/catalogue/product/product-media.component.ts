/*
 * Shows the pictures in one of two layouts chosen by the `carousel` input, and reports a tap in
 * either through `gallery`. In the carousel, the snap directive writes the index of the slide in
 * view to `currentSlide`, and the page dots read it back; the single-picture layout uses `picture`
 * and ignores `slides`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { SnapIndexDirective } from '../carousel/snap-index.directive';

/** The product's pictures: a carousel with its page dots on iOS, the main picture on Android. */
@Component({
  selector: 'product-media',
  imports: [SnapIndexDirective],
  template: `
    @if (carousel()) {
      @if (slides().length) {
        <div class="productMedia">
          <div class="productCarousel" (snapIndex)="currentSlide.set($event)">
            @for (slide of slides(); track $index) {
              <button type="button" class="productSlide" (click)="gallery.emit()">
                <img [src]="slide.url" [alt]="name()" loading="lazy" decoding="async" />
              </button>
            }
          </div>
          @if (slides().length > 1) {
            <div class="pageIndicator" aria-hidden="true">
              @for (slide of slides(); track $index) {
                <span class="dot" [class.selected]="$index === currentSlide()"></span>
              }
            </div>
          }
        </div>
      }
    } @else {
      <button type="button" class="productMedia productPicture" (click)="gallery.emit()">
        @if (src(); as src) {
          <img [src]="src" [alt]="name()" decoding="async" />
        }
      </button>
    }
  `,
  styleUrl: './product-media.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductMediaComponent {
  readonly name = input('');
  /** The main picture, as the product gives it. */
  readonly picture = input<unknown>(undefined);
  /**
   * Used in carousel mode alone: an empty list draws nothing, and the dots appear from two slides
   * up.
   */
  readonly slides = input<{ type: 'img'; url: string }[]>([]);
  readonly carousel = input(false);
  /** A picture was tapped: the page opens the photo viewer. */
  readonly gallery = output<void>();

  /**
   * Counted from 0, to match the `$index` of the dots.
   */
  readonly currentSlide = signal(0);
  readonly src = computed(() => {
    const picture = this.picture();
    // Null leaves out the image, but the button around it stays and still emits `gallery`.
    return typeof picture === 'string' && picture !== '' ? picture : null;
  });
}
