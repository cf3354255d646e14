import {
  booleanAttribute,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  Output,
} from '@angular/core';

import { NewestFailure, SessionEndAnnouncement, SIGN_IN } from '../../../core';
import { KvButtonComponent } from '../button/kv-button.component';
import { focusIsNowhere } from '../focus/focus-place';
import { focusScreen, isOnScreen } from '../focus/screen-landmark';
import { KvEmptyStateComponent } from './kv-empty-state.component';
import { LOAD_FAILED_TEXT, SESSION_ENDED_TEXT, UNAVAILABLE_TEXT, unavailableText } from './load-failed-text';

export { LOAD_FAILED_TEXT, SESSION_ENDED_TEXT, UNAVAILABLE_TEXT, unavailableText };

/**
 * Shown where a list or page could not be read, in place of its empty state, which would tell the member
 * there is nothing when the app only failed to ask; "Try Again" asks once more.
 *
 * Where the server answered the read that failed that it is unavailable, the line works: the block says so
 * (`unavailable-text`) in place of its `text`, which tells the member to check the connection. The block is drawn
 * as its read fails, so it takes the newest failure of the app's calls for that read's.
 *
 * Once the member's session has ended every read as them is refused, however good the line: the block says so
 * (`session-ended-text`) rather than to check the connection, and "Try Again" asks for the sign-in first.
 *
 * The try takes the block off the screen, and with it "Try Again": a keyboard or screen-reader user's focus
 * would drop to the top of the document, where nothing tells them the screen is loading again. It goes to the
 * screen's title instead (once drawn, on a screen that its read names), from which the content that arrives, or
 * the block should the try fail, reads on.
 * Under a list's rows the try's rows come where the block was, which is where the browser's next Tab goes on
 * from: there the focus is left where the browser puts it rather than taken back to the top.
 */
@Component({
  selector: 'kv-load-failed',
  imports: [KvButtonComponent, KvEmptyStateComponent],
  template: `
    <kv-empty-state>
      <p role="alert">{{ shownText }}</p>
      <kv-button class="link confirm inline-block" (clicked)="retry()">Try Again</kv-button>
    </kv-empty-state>
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0 0 8px;
    }
  `,
})
export class KvLoadFailedComponent {
  @Input() text = LOAD_FAILED_TEXT;
  @Input({ alias: 'unavailable-text' }) unavailableText = UNAVAILABLE_TEXT;
  @Input({ alias: 'session-ended-text' }) sessionEndedText = SESSION_ENDED_TEXT;
  @Input({ alias: 'below-rows', transform: booleanAttribute }) belowRows = false;
  @Output() readonly onRetry = new EventEmitter<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sessionEnd = inject(SessionEndAnnouncement);
  private readonly signIn = inject(SIGN_IN);
  private readonly newestFailure = inject(NewestFailure);
  /** Taken as the block is drawn: a call failing later, elsewhere, is not why this read failed. */
  private readonly serverUnavailable = this.newestFailure.saidUnavailable();
  /** A block that stays through its try (a save tried again) tells why the try failed once it has. */
  private tried = false;
  private destroyed = false;
  /** The screen (or dialog) the block sits on, while a control of the block has the focus. */
  private screenWhileFocused: HTMLElement | null = null;

  constructor() {
    const onFocusIn = () => (this.screenWhileFocused = this.host.closest<HTMLElement>('.ion-page, [role="dialog"]'));
    // Tab or a tap elsewhere moves the focus on; a block taken off the page keeps the screen it held it on.
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget) this.screenWhileFocused = null;
      else
        queueMicrotask(() => {
          if (this.host.isConnected) this.screenWhileFocused = null;
        });
    };
    this.host.addEventListener('focusin', onFocusIn);
    this.host.addEventListener('focusout', onFocusOut);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.host.removeEventListener('focusin', onFocusIn);
      this.host.removeEventListener('focusout', onFocusOut);
      const screen = this.screenWhileFocused;
      // A turn later, so a list that keeps its own place, or a modal's step, may put the focus first.
      if (screen && !this.belowRows) setTimeout(() => this.focusScreen(screen));
    });
  }

  get shownText(): string {
    if (this.sessionEnd.sessionEnded()) return this.sessionEndedText;
    const unavailable = this.tried ? this.newestFailure.saidUnavailable() : this.serverUnavailable;
    return unavailable ? this.unavailableText : this.text;
  }

  /** One who leaves the sign-in still tries, as a visitor: what a visitor may see loads, the rest is refused again. */
  async retry(): Promise<void> {
    if (this.sessionEnd.sessionEnded()) await this.signIn();
    if (this.destroyed) return;
    this.tried = true;
    this.onRetry.emit();
  }

  private focusScreen(screen: HTMLElement): void {
    if (focusIsNowhere(screen.ownerDocument) && isOnScreen(screen)) focusScreen(screen);
  }
}
