/*
 * Draws one identity as a card whose picture and name open its profile, with an optional dismiss
 * button and room for projected content. The `idd` input drives it all: a change of inputs starts
 * the read of the identity, and the template takes the name from the identities service each time
 * it is checked. The card keeps no copy of the record, so the name appears once the service holds
 * it. Opening a profile is left to a hook in the social service's config, and dismissing is left
 * to the parent.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnChanges, Output } from '@angular/core';

import { IdentitiesService, SocialService } from '../../core';
import { KvButtonComponent, KvIdentityProfilePictureComponent } from '../../kit/frame';
import type { Id } from '../../shell';
import { fullName, type IdentityPerson } from '../friendship/friendship-types';

/** A square card of one identity: picture, name, and the embedding screen's control under them. */
@Component({
  selector: 'identity-preview-box',
  imports: [KvButtonComponent, KvIdentityProfilePictureComponent],
  template: `
    <div class="card">
      <!-- The name is the one control of the profile for keyboard and screen reader; the picture opens it for a
           pointer only, so neither meets the same control twice. -->
      <div class="square" aria-hidden="true" (click)="openProfile()">
        <kv-identity-profile-picture [identity-id]="idd" />
      </div>
      @if (canDismiss) {
        <kv-button
          class="icon sm bg-transparent dismiss"
          icon-name="times"
          [aria-label]="name ? 'Dismiss ' + name : 'Dismiss'"
          (clicked)="onDismiss.emit()"
        />
      }
      <!-- A name not yet read keeps its room but is no control: a button without a name says nothing to a screen
           reader. -->
      @if (name; as name) {
        <button type="button" class="name" (click)="openProfile()">{{ ' ' + name + ' ' }}</button>
      } @else {
        <div class="name"></div>
      }
    </div>
    <div class="content"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      min-width: 0;
    }
    .card {
      position: relative;
    }
    button {
      border: 0;
      padding: 0;
      background: transparent;
      font: inherit;
      color: inherit;
      cursor: pointer;
      width: 100%;
    }
    .square {
      display: block;
      cursor: pointer;
      aspect-ratio: 1 / 1;
      border-radius: 8px;
      overflow: hidden;
    }
    .square kv-identity-profile-picture {
      --size: 100%;
      --border-radius: 8px;
      display: block;
      width: 100%;
      height: 100%;
    }
    .dismiss {
      position: absolute;
      top: 4px;
      right: 4px;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.85);
    }
    /* The chip is white on both palettes, so its cross keeps dark ink; the kit's own rule for a transparent icon
       button would give it the palette's text colour, which is white-ish on the dark palette. */
    .card kv-button.dismiss.bg-transparent {
      --color: #1c1c1e;
      --hover-color: #1c1c1e;
      --active-color: #1c1c1e;
      --focus-halo: 0 0 0 2px var(--kv-layer-1);
    }
    // Two lines exactly fill the room kept for them, so a longer name shows no sliver of its third line.
    .name {
      margin-top: 6px;
      line-height: 1.3;
      min-height: 2.6em;
      font-weight: 600;
      text-align: center;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .content {
      display: flex;
      justify-content: center;
      margin-top: 4px;
    }
  `,
})
export class IdentityPreviewBoxComponent implements OnChanges {
  /**
   * May be null or absent while the parent has no identity yet; the card then has no name, reads
   * nothing and opens nothing. Only null and undefined count as missing, so an id of 0 would still
   * be used.
   */
  @Input() idd?: Id | null;
  /**
   * The transform lets a bare `can-dismiss` attribute, which arrives as an empty string, count as
   * true.
   */
  @Input({ alias: 'can-dismiss', transform: booleanAttribute }) canDismiss = false;
  /**
   * Carries no value and changes nothing in the card itself; the parent has to take the card away.
   */
  @Output() readonly onDismiss = new EventEmitter<void>();

  private readonly identitiesService = inject(IdentitiesService);
  private readonly socialService = inject(SocialService);

  /**
   * Computed on each check rather than stored, so a record that lands later needs no extra step
   * here. `fullName` answers an empty string while the record is marked as downloading, and the
   * template then draws the placeholder instead of the button; with "Nadia" and "Brooks" it
   * answers "Nadia Brooks".
   */
  get name(): string {
    if (this.idd === null || this.idd === undefined) return '';
    return fullName(this.identitiesService.get(this.idd) as IdentityPerson);
  }

  /**
   * Runs before the first render and again when an input changes, so a card given another `idd`
   * asks for that identity too. The promise is dropped on purpose, because the result is read back
   * through `name`.
   */
  ngOnChanges(): void {
    if (this.idd !== null && this.idd !== undefined) void this.identitiesService.getDefer(this.idd);
  }

  /**
   * Called by both the square and the name. The hook is looked up at the moment of the click, so
   * one set after the card was built still works, and with none set the click does nothing.
   */
  openProfile(): void {
    if (this.idd !== null && this.idd !== undefined) this.socialService.config.gotoProfilePage?.(this.idd);
  }
}
