import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Every screen draws its own header; this keeps the platform's bar away.
 * With `hide` false it shows the projected content as a plain bar.
 */
@Component({
  selector: 'ns-action-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (!hide()) {
    <div class="action-bar"><ng-content /></div>
  }`,
})
export class NsActionBarComponent {
  readonly hide = input(false);
}
