/*
 * Derives a picture and a heading from one room record, both recomputed when the `room` input is
 * bound to another record.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Room } from '../booking.records';
import { roomName, roomPicture } from '../booking-selector/room-tiles';

/** The room being booked: its picture behind its name. */
@Component({
  selector: 'room-card',
  template: `
    <div class="roomCard">
      @if (picture(); as src) {
        <img class="roomPicture" [src]="src" alt="" />
      }
      <h1 class="roomName">{{ name() }}</h1>
    </div>
  `,
  styleUrl: './room-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoomCardComponent {
  /**
   * Required: reading it before the parent has bound it throws.
   */
  readonly room = input.required<Room>();

  /**
   * A falsy picture leaves the `img` element out of the card.
   */
  readonly picture = computed(() => roomPicture(this.room().img));
  readonly name = computed(() => roomName(this.room().nome));
}
