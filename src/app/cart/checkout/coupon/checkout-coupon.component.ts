/*
 * Offers two buttons under a heading. Reset acts at once by calling resetCoupon on the injected
 * CheckoutCart, while the other button merely emits addTapped.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { UtilsService } from '../../../core/utils.service';
import { CheckoutCart } from '../checkout-cart';

/** The coupon's two ways: take it off the cart, or enter one. */
@Component({
  selector: 'checkout-coupon',
  template: `
    <h2 class="subtitle">{{ utils.translate('HAI_UN_COUPON') }}</h2>
    <div class="couponButtons">
      <button type="button" class="btn btn-outer resetCoupon" (click)="cart.resetCoupon()">{{ utils.translate('RESET') }}</button>
      <button type="button" class="btn btn-outer addCoupon" (click)="addTapped.emit()">{{ utils.translate('COUPON') }}</button>
    </div>
  `,
  styleUrl: './checkout-coupon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutCouponComponent {
  readonly utils = inject(UtilsService);
  readonly cart = inject(CheckoutCart);
  /**
   * Carries no value: the parent learns that the button was tapped and has to start the coupon
   * entry itself.
   */
  readonly addTapped = output();
}
