/*
 * Turns an area's id into a drawn ring. The parent passes the id only; ngOnInit waits for the
 * record from OccupancyAreasService, works out the percentage and then ends the loading state.
 * From there the template reads the record through the area getter, and a closed area shows as
 * closed whatever its display type.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { agoPhrase, dayjs, OccupancyAreasService, type AssetListIdentifier } from '../../core';
import { KvPercentageCircleComponent } from '../../kit/frame';
import { AppSetupService } from '../../shell';
import { occupancyPercent, ringColour, type OccupancyArea } from './occupancy-area';

/** One occupancy area: a ring filled to its share of the limit, what the area shows in its centre, its name and age. */
@Component({
  selector: 'occupancy-areas-preview',
  imports: [KvPercentageCircleComponent],
  template: `
    @let a = area;
    <!-- The line is in units of the ring's 36-unit drawing: 4 is the thickest that stays inside it. -->
    <kv-percentage-circle [width]="100" [border-width]="4" [percentage]="percent" [color]="color" [loading]="loading">
      @if (!loading) {
        @if (a.is_closed) {
          <span class="closed">Closed</span>
        } @else if (a.display_type === 1) {
          <span class="figure">{{ percent }}<small>%</small></span>
        } @else if (a.display_type === 2 && a.current_occupancy_count) {
          @if (a.current_occupancy_count.number_of_occupants <= 0) {
            <span class="state available">Available</span>
          } @else {
            <span class="state in-use">In Use</span>
          }
        } @else if (a.display_type === 3 && a.current_occupancy_count) {
          <span class="figure"
            >{{ a.current_occupancy_count.number_of_occupants }}
            @if (hasLimit(a)) {
              <small> / </small>{{ a.max_occupancy_limit }}
            }
          </span>
        }
      }
    </kv-percentage-circle>
    @if (!loading) {
      <div class="name">{{ a.name }}</div>
      @if (a.is_closed) {
        <div class="note">{{ a.closed_subtitle }}</div>
      } @else if (a.current_occupancy_count?.creation_datetime) {
        <div class="note">{{ age(a.current_occupancy_count?.creation_datetime) }}</div>
      }
    }
  `,
  styles: `
    :host {
      // The ring's unfilled part tells how much room is left, so it must stand out from the page.
      --kv-percentage-circle-track: var(--kv-chart-track);
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .figure {
      font-size: 22px;
      font-weight: 600;
    }
    .figure small {
      font-size: 13px;
      font-weight: 500;
    }
    .closed,
    .state {
      font-size: 12px;
      font-weight: 600;
      text-transform: uppercase;
      letter-spacing: 0.04em;
    }
    .closed,
    .in-use {
      color: var(--kv-text-2);
    }
    .available {
      color: var(--kv-colors-correct);
    }
    .name {
      margin-top: 6px;
      font-size: 14px;
      font-weight: 500;
    }
    .note {
      font-size: 12px;
      color: var(--kv-text-2);
    }
  `,
})
export class OccupancyAreasPreviewComponent implements OnInit {
  @Input({ alias: 'area-id', required: true }) areaId!: AssetListIdentifier;

  /**
   * Worked out once, when the record arrives, whereas the template reads the name and head count
   * through the getter at each render.
   */
  percent = 0;
  loading = true;
  /**
   * Read once, as the component is created. The inject call is allowed here because field
   * initialisers run in the injection context.
   */
  readonly color = ringColour(inject(AppSetupService).get('primary_color'));

  private readonly occupancyAreasService = inject(OccupancyAreasService);

  /**
   * Also evaluated while loading, since the template binds it at the top. The template uses the
   * record's fields only once loading is false, so they need not be there before.
   */
  get area(): OccupancyArea {
    return this.occupancyAreasService.get(this.areaId as string) as OccupancyArea;
  }

  async ngOnInit(): Promise<void> {
    // Waits until the service can hand over the record. The getter reads by the same id, so ring
    // and text describe the same area.
    const area = (await this.occupancyAreasService.getDefer(this.areaId as string)) as OccupancyArea;
    this.percent = occupancyPercent(area);
    // Comes after the percentage is set, so the centre never shows the initial 0 as if it were a
    // result.
    this.loading = false;
  }

  /** An area without a limit shows its head count alone, not a count over nothing. */
  hasLimit(area: OccupancyArea): boolean {
    // A limit of 0 still counts as a limit: 4 people would read "4 / 0" while occupancyPercent
    // gives 0. Testing for truthiness instead would hide it.
    return area.max_occupancy_limit !== null && area.max_occupancy_limit !== undefined;
  }

  /**
   * The server's text carries no time zone, so it is parsed as UTC. Read as local time, the age
   * would be wrong by the device's offset. Missing or empty text gives an empty string.
   */
  age(utcText: string | undefined): string {
    return utcText ? agoPhrase(dayjs.utc(utcText)) : '';
  }
}
