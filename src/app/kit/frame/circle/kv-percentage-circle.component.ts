/*
 * Draws a ring in SVG with the projected content laid over its centre. Ring and arc trace the same
 * path, and the arc's length comes from a dash: as the path is 100 units long, 25 per cent becomes
 * `25, 100`, a dash of 25 and a gap that outlasts the remaining 75. With OnPush the drawing
 * follows its inputs as they are set.
 */
import { ChangeDetectionStrategy, Component, Input, booleanAttribute, numberAttribute } from '@angular/core';

/** The ring's circle: radius 15.9155 about (18, 18) gives a circumference of 100 drawing units. */
const RING_PATH = 'M18 2.0845 a 15.9155 15.9155 0 0 1 0 31.831 a 15.9155 15.9155 0 0 1 0 -31.831';

/** A ring chart whose coloured arc covers `percentage` per cent of the circle from the top, clockwise. */
@Component({
  selector: 'kv-percentage-circle',
  template: `
    <div class="box" [class.loading]="loading" [style.width.px]="width" [style.height.px]="width">
      <svg class="chart" [class.loading]="loading" viewBox="0 0 36 36" aria-hidden="true">
        <path class="ring" [attr.d]="path" [attr.stroke-width]="borderWidth" />
        @if (percentage > 0) {
          <path
            class="arc"
            [attr.d]="path"
            [attr.stroke-width]="borderWidth"
            [style.stroke]="loading ? null : color"
            [attr.stroke-dasharray]="percentage + ', 100'"
          />
        }
      </svg>
      <div class="centre"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .box {
      position: relative;
    }
    .chart {
      display: block;
      width: 100%;
      height: 100%;
    }
    // A screen whose ring's unfilled part carries meaning sets the track to a colour that stands out from it.
    path {
      fill: none;
      stroke: var(--kv-percentage-circle-track, #e6e6e6);
    }
    .arc {
      stroke-linecap: round;
      transition: stroke-dasharray 0.3s ease;
    }
    .centre {
      position: absolute;
      inset: 7px;
      display: flex;
      align-items: center;
      justify-content: center;
      text-align: center;
      overflow: hidden;
      border-radius: 50%;
    }
    .centre ::ng-deep :is(kv-employee-profile-picture, kv-user-profile-picture) {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvPercentageCircleComponent {
  /**
   * Used as the arc's inline stroke once loading is over; left out, the stylesheet decides the
   * stroke.
   */
  @Input() color?: string;
  /**
   * At 0 no arc is drawn, as its round caps would still paint a dot for an empty dash. Text that
   * is no number becomes NaN, which is not above 0 either.
   */
  @Input({ transform: numberAttribute }) percentage = 0;
  /**
   * Both sides of the square box, in px.
   */
  @Input({ transform: numberAttribute }) width = 160;
  /**
   * In units of the 36-unit view box, so it scales with `width`: 2 units in a 160 px box are about
   * 8.9 px.
   */
  @Input({ alias: 'border-width', transform: numberAttribute }) borderWidth = 2;
  @Input({ transform: booleanAttribute }) loading = false;

  readonly path = RING_PATH;
}
