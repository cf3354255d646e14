import { Component, ElementRef, EventEmitter, HostListener, inject, Input, Output } from '@angular/core';

import { OverlayMount } from '../overlay/overlay-mount';
import type { OverlayResult } from '../overlay/overlay-host';
import { KvButtonComponent } from '../button/kv-button.component';
import { KvPopoutTriggerBase } from '../popout/kv-popout-trigger-base';
import type { Emote } from './emote';
import { KvQuickEmotePopoutComponent, type QuickEmoteResult } from './kv-quick-emote-popout.component';

/** A smiley button that opens the quick emotes on a tap; its taps never reach what holds it. */
@Component({
  selector: 'kv-quick-emote-popout-button',
  imports: [KvButtonComponent],
  template: `<kv-button
    class="icon sm bg-transparent"
    icon-name="face-smile"
    aria-haspopup="dialog"
    [aria-label]="label"
    [aria-expanded]="isPanelOpen()"
  />`,
})
export class KvQuickEmotePopoutButtonComponent extends KvPopoutTriggerBase {
  readonly COMPONENT_TO_CREATE = KvQuickEmotePopoutComponent;
  override HOVER_ENABLED = false;
  protected readonly domService = inject(OverlayMount);
  protected readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The button's spoken name; where a list holds one for each row, it says which row. */
  @Input() label = 'React';
  @Output() readonly onEmote = new EventEmitter<Emote>();

  /** The trigger's own click handling is replaced by `toggle`. */
  override onClick(): void {}

  /**
   * Opens on its own tap, or closes what it opened; the tap stops here. The panel opened is held as clicked, so a
   * press ending anywhere outside it closes it, also on a control such as "Send" that keeps its click from the page.
   */
  @HostListener('click', ['$event'])
  toggle(event?: Event): void {
    event?.stopPropagation();
    if (this.popout && !this.popout.hostView.destroyed) {
      this.close();
      return;
    }
    this.open();
    this.clicked = true;
  }

  @HostListener('mousedown', ['$event'])
  @HostListener('touchstart', ['$event'])
  @HostListener('touchend', ['$event'])
  stop(event: Event): void {
    event.stopPropagation();
  }

  override onClose(result: OverlayResult): void {
    const emoji = (result as QuickEmoteResult | undefined)?.emoji;
    if (emoji) this.onEmote.emit(emoji);
  }
}
