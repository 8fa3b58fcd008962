/*
 * Draws a button for each suggestion and sends out the tapped row's index, not the suggestion
 * itself. The parent has to look that index up in the same list it passed in, so replacing the
 * list between drawing and lookup would pick another place.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The places suggested under an address field; a tap chooses one by its position. */
@Component({
  selector: 'place-suggestions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul class="autosuggest-list">
    @for (suggestion of suggestions(); track $index) {
      <li>
        <button type="button" class="autosuggest-item list-item" (click)="chosen.emit($index)">
          {{ suggestion.description }}
        </button>
      </li>
    }
  </ul>`,
  styles: `
    .autosuggest-list {
      list-style: none;
      margin: 0;
      padding: 0;
      border: 1px solid #e4e4e4;
      border-top: none;
      border-radius: 0 0 8px 8px;
      background: #fff;
    }
    .autosuggest-item {
      width: 100%;
      min-height: 44px;
      padding: 10px 12px;
      border: none;
      border-bottom: 1px solid #f0f0f0;
      background: transparent;
      text-align: left;
      font: inherit;
      font-size: 14px;
      white-space: normal;
      cursor: pointer;
    }
  `,
})
export class PlaceSuggestionsComponent {
  /**
   * With the empty default the bordered list is still drawn, without rows. A null or undefined
   * description shows as empty text.
   */
  readonly suggestions = input<readonly { readonly description?: unknown }[]>([]);
  /**
   * Zero-based: the first suggestion emits 0, so a listener must not treat a falsy value as no
   * choice.
   */
  readonly chosen = output<number>();
}
