/*
 * Draws one link card from either a record handed in or an id looked up in the links service. With
 * a record nothing is loaded; with only an id, ngOnInit asks for it once and the template reads it
 * through getCustomLink on each pass, drawing nothing while it is missing or downloading. A tap
 * goes through select, which only reports the choice: opening the address is left to the host.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { AppCustomDashboardLinksService } from '../../core';
import { KvButtonComponent, KvColComponent, KvIconComponent, KvRowComponent } from '../../kit/frame';
import type { Id } from '../../shell';
import type { CustomDashboardLink } from './custom-link-record';

/** What a link card hands on when tapped: its id, or the whole record when it was given one. */
export type CustomLinkSelection = Id | CustomDashboardLink;

/** One custom link: its icon on its colour, its title and address. */
@Component({
  selector: 'kv-custom-app-link-preview',
  imports: [KvButtonComponent, KvRowComponent, KvColComponent, KvIconComponent],
  template: `
    @let link = getCustomLink();
    @if (link && !link.downloading) {
      <kv-button class="item link-card" [disabled-soft]="viewOnly" (clicked)="select()">
        <kv-row>
          <kv-col class="no-grow">
            <span class="square" [style.background]="link.bg_color || null">
              @if (link.icon_name) {
                <kv-icon [name]="link.icon_name" display="solid" />
              }
            </span>
          </kv-col>
          <kv-col class="text">
            <!-- The two lines name the button; as headings they would compete with the screen's own title. -->
            <h1 role="none">{{ link.title }}</h1>
            <h2 role="none">{{ link.url }}</h2>
          </kv-col>
          @if (linkMode) {
            <kv-col class="no-grow"><kv-icon name="chevron-right" display="solid" /></kv-col>
          }
        </kv-row>
      </kv-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .link-card {
      display: block;
      width: 100%;
    }
    kv-row {
      --width: 100%;
      align-items: center;
    }
    .square {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 10px;
      background: var(--kv-colors-primary-fill);
      color: #fff;
      font-size: 18px;
    }
    .text {
      text-align: left;
    }
    h1,
    h2 {
      margin: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    h1 {
      font-size: 15px;
      font-weight: 600;
    }
    h2 {
      margin-top: 2px;
      font-size: 13px;
      font-weight: 400;
      color: var(--kv-text-2);
    }
  `,
})
export class KvCustomAppLinkPreviewComponent implements OnInit {
  /**
   * When both idd and item are set, the two uses differ: the card draws item, but a tap hands on
   * idd.
   */
  @Input() idd?: Id;
  @Input() item?: CustomDashboardLink;
  /**
   * The transform lets the bare attribute count as true, so a host can write view-only without a
   * value.
   */
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  /**
   * Only adds the chevron here; it does not change what a tap emits.
   */
  @Input({ alias: 'link-mode', transform: booleanAttribute }) linkMode = false;
  // Accepted for the card's other hosts; this app draws no control for them.
  @Input({ alias: 'show-remove', transform: booleanAttribute }) showRemove = false;
  @Input({ alias: 'show-edit', transform: booleanAttribute }) showEdit = false;
  @Input({ transform: booleanAttribute }) selectable = false;

  @Output() readonly onSelected = new EventEmitter<CustomLinkSelection>();
  @Output() readonly onRemove = new EventEmitter<CustomLinkSelection>();
  @Output() readonly onRefresh = new EventEmitter<void>();

  private readonly linksService = inject(AppCustomDashboardLinksService);

  /**
   * Runs once, after the first inputs are set, so item must be bound from the start to avoid the
   * lookup by id.
   */
  ngOnInit(): void {
    if (!this.item) void this.refresh(false);
  }

  /** Reloads the link's record; without `force` a record the widget's list just cached serves. */
  async refresh(force = true): Promise<void> {
    // Compares with undefined and null only, so an id of 0 would still be loaded.
    if (this.idd === undefined || this.idd === null) return;
    await this.linksService.getDefer(this.idd, force);
  }

  /**
   * The record handed in comes first and the service is not consulted. Null means that neither
   * input was given, and the template then draws no button.
   */
  getCustomLink(): CustomDashboardLink | null {
    if (this.item) return this.item;
    if (this.idd === undefined || this.idd === null) return null;
    return this.linksService.get(this.idd) as CustomDashboardLink;
  }

  select(): void {
    // Checked here as well as on the button, so a click that still gets through a softly disabled
    // button selects nothing.
    if (this.viewOnly) return;
    // An id of 7 given together with a record emits 7; a record given alone emits that same
    // object, not a copy.
    this.onSelected.emit(this.idd ?? this.item);
  }
}
