import { Component, Input, numberAttribute, OnChanges } from '@angular/core';

import { knownNative, nativeOf } from './emoji-catalog';

/** Draws an emoji from its short name (":heart:") as the device's own glyph; `native` is shown meanwhile. */
@Component({
  selector: 'kv-emoji',
  template: `<span class="kv-emoji" role="img" [attr.aria-label]="emoji" [style.font-size.px]="size">{{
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

  ngOnChanges(): void {
    const emoji = this.emoji;
    this.glyph = knownNative(emoji) ?? this.native;
    if (this.glyph || !emoji) return;
    void nativeOf(emoji).then((native) => {
      if (this.emoji === emoji && native) this.glyph = native;
    });
  }
}
