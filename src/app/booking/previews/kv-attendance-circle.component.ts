/*
 * Draws a registrable's fill as a ring, with content in the middle chosen by mode. The registrable
 * comes from the store by id or straight from the host, and the getters read it afresh at each
 * render, so colour and fill follow it without an input change. Input changes drive just the
 * loading flag and the font size. The colour getter also remembers its last result, which serves
 * as the fallback when a percentage goes missing.
 */
import { booleanAttribute, Component, inject, Input, numberAttribute, OnChanges, SimpleChanges } from '@angular/core';

import { CoreUtil, RegistrablesService } from '../../core';
import { KvEmployeeProfilePictureComponent, KvPercentageCircleComponent } from '../../kit/frame';
import type { Id } from '../../shell';
import type { Registrable } from '../records';
import { attendanceColor, drawnPercentage } from './attendance-color';

export type AttendanceCircleMode = 'time' | 'attendance' | 'max-attendance';
export type RegistrableInputMode = 'id' | 'direct';

/**
 * The comparison includes the limit itself, so a ring of exactly 76 gets the large font and one of
 * 70 does not.
 */
const LARGE_FONT_WIDTH = 76;

/** How full a registrable is, as a coloured ring around the instructor's picture or the head count. */
@Component({
  selector: 'kv-attendance-circle',
  imports: [KvPercentageCircleComponent, KvEmployeeProfilePictureComponent],
  template: `
    <kv-percentage-circle
      [class.large_font]="large_font"
      [class.loading]="loading"
      [class.past]="isPast"
      [class.static]="isStatic"
      [border-width]="borderWidth"
      [percentage]="percentage"
      [color]="color"
      [loading]="loading"
      [width]="width"
    >
      @if (!empty) {
        @switch (mode) {
          @case ('time') {
            @if (registrable.instructor_id) {
              <kv-employee-profile-picture class="instructor" [idd]="registrable.instructor_id" target-size="48" />
            } @else {
              <span class="disc">{{ isEvent ? 'E' : '' }}</span>
            }
          }
          @case ('attendance') {
            <span class="count"
              ><span class="big">{{ registrable.registration_count }}</span
              ><span class="small">/{{ registrable.max_attendance }}</span></span
            >
          }
          @case ('max-attendance') {
            <span class="max"
              ><span [style.color]="color">Attendance</span><br /><span class="medium"
                >{{ registrable.max_attendance }} max</span
              ></span
            >
          }
        }
      }
    </kv-percentage-circle>
  `,
  styleUrl: './kv-attendance-circle.component.scss',
})
export class KvAttendanceCircleComponent implements OnChanges {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly util = inject(CoreUtil);

  /**
   * In 'id' mode the ring reads registrableId from the store; in 'direct' mode it uses
   * registrableData and asks the store for nothing.
   */
  @Input({ alias: 'input-mode' }) inputMode: RegistrableInputMode = 'id';
  @Input({ alias: 'registrable-id' }) registrableId?: Id | null;
  @Input({ alias: 'registrable-data' }) registrableData: Registrable = {};
  @Input() mode: AttendanceCircleMode = 'time';
  @Input({ transform: numberAttribute }) width = 100;
  @Input({ alias: 'border-width', transform: numberAttribute }) borderWidth = 2;
  @Input({ alias: 'min-percentage', transform: numberAttribute }) minPercentage = 0;
  @Input({ alias: 'max-percentage', transform: numberAttribute }) maxPercentage = 100;
  /**
   * Leaves out the middle content whatever the mode; the ring itself is still drawn.
   */
  @Input({ transform: booleanAttribute }) empty = false;
  @Input({ alias: 'static', transform: booleanAttribute }) isStatic = false;

  loading = true;
  large_font = false;
  /**
   * Set by the first ngOnChanges, so that the initial inputs count as a first load and not as a
   * change.
   */
  private worked = false;
  /** The band last shown, kept while the registrable is read again without a percentage. */
  private lastColor: string | undefined;

  get registrable(): Registrable {
    if (this.inputMode === 'direct') return this.registrableData;
    return this.registrableId ? (this.registrablesService.get(this.registrableId) as Registrable) : {};
  }

  get isPast(): boolean {
    return this.registrable.past === true;
  }

  /**
   * Gives an item without an instructor the letter E in 'time' mode when it is an event, and a
   * blank disc otherwise.
   */
  get isEvent(): boolean {
    return this.registrable.object_type === this.util.object_types['event'];
  }

  /**
   * Worked out on every render, as the fill is: a class booked into or gone past while its row stays on screen
   * (under its page, or in a list) shows its new band, not the one it had when the ring was drawn.
   */
  get color(): string | undefined {
    const registrable = this.registrable;
    // This getter writes state while rendering, and the template may read it twice. That does no
    // harm, because feeding the result back in as the previous colour gives the same colour again.
    this.lastColor = attendanceColor(
      registrable.current_attendance_percentage,
      registrable.past === true,
      this.isStatic,
      this.lastColor,
    );
    return this.lastColor;
  }

  /**
   * The fill is clamped but the colour is not: with a minimum of 25, an item at 10 per cent draws
   * a quarter of the ring, and one at 130 stops at the default maximum of 100.
   */
  get percentage(): number {
    return drawnPercentage(this.registrable.current_attendance_percentage, this.minPercentage, this.maxPercentage);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.worked || changes['width']) this.large_font ||= this.width >= LARGE_FONT_WIDTH;
    const first = !this.worked;
    this.worked = true;
    const data = changes['registrableData'];
    const id = changes['registrableId'];
    // The host may pass a new object with the same content; comparing by CoreUtil.equals keeps
    // that from starting another load check.
    const dataChanged = data && !first && !CoreUtil.equals(data.previousValue, data.currentValue);
    // An id that is cleared starts nothing, as there is no registrable to wait for.
    const idChanged = id && !first && !!id.currentValue && id.currentValue !== id.previousValue;
    if (first || dataChanged || idChanged) void this.registrableChanged();
  }

  /** The ring is loading until the registrable is known; a cached one is known at once. */
  async registrableChanged(): Promise<void> {
    if (this.inputMode === 'id') {
      // Without an id the loading flag is left as it was, so a ring that starts without one stays
      // in its loading state.
      if (!this.registrableId) return;
      const cached = this.registrablesService.get(this.registrableId) as Registrable;
      // Waits only for a record still marked as downloading. For a cached one no await is reached,
      // so loading drops within the same call and the ring does not flash its loading state.
      if (cached.downloading) {
        this.loading = true;
        await this.registrablesService.getDefer(this.registrableId);
      }
    }
    this.loading = false;
  }
}
