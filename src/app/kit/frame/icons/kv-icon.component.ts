import { DOCUMENT } from '@angular/common';
import { Component, inject, Input, OnChanges } from '@angular/core';

import { linkIconFontStylesheet } from './icon-font-stylesheet';
import { familyFor, freeGlyph, IconDisplay, IconFamily, iconClasses, isIconDisplay } from './icon-family';
import { InlineIcon, inlineIcon } from './inline-icons';

/**
 * One icon glyph; the only way the app draws them. The first screen's glyphs are inline SVG, every other one comes
 * from the icon font, whose style sheet the first such icon links.
 */
@Component({
  selector: 'kv-icon',
  template: `
    @if (inline) {
      <svg [attr.viewBox]="inline.viewBox" aria-hidden="true" focusable="false">
        <path fill="currentColor" [attr.d]="inline.path" />
      </svg>
    } @else {
      <i [class]="classes" aria-hidden="true"></i>
    }
  `,
  styleUrl: './kv-icon.component.scss',
})
export class KvIconComponent implements OnChanges {
  @Input() name?: string;
  @Input() display: IconDisplay | string = 'regular';

  family: IconFamily = 'regular';
  classes = '';
  inline?: InlineIcon;

  private readonly page = inject(DOCUMENT);

  ngOnChanges(): void {
    if (isIconDisplay(this.display)) this.family = familyFor(this.display);
    if (!this.name) {
      console.trace('kv-icon has no name');
      this.classes = '';
      this.inline = undefined;
      return;
    }
    const glyph = freeGlyph(this.name, this.family);
    this.inline = inlineIcon(glyph.name, glyph.family);
    this.classes = this.inline ? '' : iconClasses(this.name, this.family);
    if (!this.inline) linkIconFontStylesheet(this.page);
  }
}
