import { Component, Input, numberAttribute, OnChanges } from '@angular/core';

import { knownNative, nativeOf, spokenName } from './emoji-catalog';

/**
 * Draws an emoji from its short name (":heart:") as the device's own glyph; `native` is shown meanwhile. A screen
 * reader says its name in words.
 */
@Component({
  selector: 'kv-emoji',
  template: `<span class="kv-emoji" role="img" [attr.aria-label]="spoken" [style.font-size.px]="size">{{
    glyph
  }}</span>`,
  styles: `
    :host {
      display: inline-flex;
      line-height: 1;
    }
    .kv-emoji {
      font-family: 'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji', sans-serif;
    }
  `,
})
export class KvEmojiComponent implements OnChanges {
  @Input() emoji = '';
  @Input() native = '';
  @Input({ transform: numberAttribute }) size = 24;

  glyph = '';
  spoken = '';

  ngOnChanges(): void {
    const emoji = this.emoji;
    this.spoken = spokenName(emoji);
    this.glyph = knownNative(emoji) ?? this.native;
    if (this.glyph || !emoji) return;
    void nativeOf(emoji).then((native) => {
      if (this.emoji === emoji && native) this.glyph = native;
    });
  }
}
