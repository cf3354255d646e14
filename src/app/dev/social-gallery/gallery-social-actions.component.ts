/*
 * Offers three social actions and writes what two of them give back as text on the page. An emote
 * event becomes its name, its character and its code points; the picture modal's result becomes
 * JSON or the word "cancelled". The calendar button only receives a class id and reports nothing
 * here.
 */
import { Component, inject } from '@angular/core';

import { ApiCallService } from '../../core/api/api-call.service';
import type { Emote } from '../../kit/frame/emoji';
import { KvQuickEmotePopoutButtonComponent } from '../../kit/frame/emoji';
import { KvButtonComponent } from '../../kit/frame/button';
import { presentForResult } from '../../shell/modal-result';
import { KvIonAddToCalendarComponent } from '../../social/calendar';
import { KvIonProfilePictureComponent, type ProfilePictureResult } from '../../social/profile-picture';
import { pointGalleryAtApiServer } from '../gallery-page';
import { KvModalController } from '../../kit/frame';
import { PICTURED_IDENTITY_ID } from './gallery-records';

/** The demo class with an ampersand in its title, at a Tavoro in another time zone. */
export const GALLERY_CALENDAR_CLASS_ID = 30000;

/** The gallery's social actions: quick emotes, the profile picture modal and the add-to-calendar button. */
@Component({
  selector: 'gallery-social-actions',
  imports: [KvButtonComponent, KvQuickEmotePopoutButtonComponent, KvIonAddToCalendarComponent],
  template: `
    <section aria-labelledby="emotes-heading">
      <h2 id="emotes-heading">Quick emotes</h2>
      <div class="emote-row">
        <kv-quick-emote-popout-button (onEmote)="react($event)" />
        <p class="reacted" aria-live="polite">Reacted: {{ reacted }}</p>
      </div>
    </section>

    <section aria-labelledby="picture-heading">
      <h2 id="picture-heading">Profile picture</h2>
      <kv-button class="sm inline-block" (clicked)="changePicture()">Change Profile Picture</kv-button>
      <p class="saved-picture" aria-live="polite">Saved: {{ savedPicture }}</p>
    </section>

    <section aria-labelledby="calendar-heading">
      <h2 id="calendar-heading">Calendar</h2>
      <kv-ion-add-to-calendar [registrable-id]="calendarClassId" button-classes="inline-block confirm" />
    </section>
  `,
  styles: `
    .emote-row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
  `,
})
export class GallerySocialActionsComponent {
  /**
   * Starts as a word, so the page has a readable state before the first reaction.
   */
  reacted = 'nothing';
  savedPicture = 'nothing';
  /**
   * Repeats the module constant as a field, because the template can read only members of the
   * class.
   */
  readonly calendarClassId = GALLERY_CALENDAR_CLASS_ID;

  private readonly modalCtrl = inject(KvModalController);

  constructor() {
    // Runs before the template's children are created. `inject` works here because a constructor
    // is an injection context; an event handler such as `react` is not.
    pointGalleryAtApiServer(inject(ApiCallService));
  }

  /** Shows the emote with its code points, so a journey can read what was emitted. */
  react(emote: Emote): void {
    // Spreading a string walks it by code point, so a surrogate pair stays whole: a thumbs-up
    // gives the single entry U+1F44D, where splitting by UTF-16 unit would give two halves. With a
    // medium skin tone it gives two entries, U+1F44D and U+1F3FD.
    const codePoints = [...emote.native].map((char) => `U+${char.codePointAt(0)?.toString(16).toUpperCase()}`);
    this.reacted = `${emote.colons} ${emote.native} ${codePoints.join(' ')}`;
  }

  async changePicture(): Promise<void> {
    // Waits for the modal's result, so the text of an earlier change stays on the page until then.
    const result = await presentForResult<ProfilePictureResult>(this.modalCtrl, KvIonProfilePictureComponent, {
      identity_id: PICTURED_IDENTITY_ID,
    });
    // The `data_changed` flag decides, not the picture: a change that carries no `profile_picture`
    // shows as `[]`, while no change shows as "cancelled".
    this.savedPicture = result.data_changed ? JSON.stringify(result.profile_picture ?? []) : 'cancelled';
  }
}
