/*
 * Shows up to two text buttons and passes each tap to the parent through an output, so what a tap
 * opens is decided outside. No address comes in here: the parent hands over only a flag and a
 * label per link.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The terms and privacy links side by side; a link without a usable address is not offered. */
@Component({
  selector: 'legal-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="legalLinks">
    @if (termsOffered()) {
      <button type="button" class="legalLink termsLink" (click)="terms.emit()">{{ termsLabel() }}</button>
    }
    @if (privacyOffered()) {
      <button type="button" class="legalLink privacyLink" (click)="privacy.emit()">{{ privacyLabel() }}</button>
    }
  </div>`,
  styles: `
    .legalLinks {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .legalLink {
      min-height: 44px;
      min-width: 44px;
      padding: 0 4px;
      border: none;
      background: transparent;
      color: var(--app-primary-dark);
      text-decoration: underline;
      font: inherit;
      font-size: 14px;
      cursor: pointer;
      overflow-wrap: anywhere;
    }
    .termsLink {
      text-align: left;
      margin-right: auto;
    }
    .privacyLink {
      text-align: right;
      margin-left: auto;
    }
  `,
})
export class LegalLinksComponent {
  /**
   * Both flags start as false, so neither button is drawn until the parent offers it. With only
   * one offered, its auto margin still holds it to its own side.
   */
  readonly termsOffered = input(false);
  readonly privacyOffered = input(false);
  readonly termsLabel = input('');
  readonly privacyLabel = input('');
  readonly terms = output<void>();
  readonly privacy = output<void>();
}
