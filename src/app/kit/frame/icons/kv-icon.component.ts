import { DOCUMENT } from '@angular/common';
import { Component, inject, Input, OnChanges } from '@angular/core';

import { linkIconFontStylesheet } from './icon-font-stylesheet';
import { familyFor, IconDisplay, IconFamily, iconClasses, isIconDisplay } from './icon-family';

/** One glyph of the icon font; the only way the app draws icon glyphs. */
@Component({
  selector: 'kv-icon',
  template: `<i [class]="classes" aria-hidden="true"></i>`,
  styleUrl: './kv-icon.component.scss',
})
export class KvIconComponent implements OnChanges {
  @Input() name?: string;
  @Input() display: IconDisplay | string = 'regular';

  family: IconFamily = 'regular';
  classes = '';

  constructor() {
    linkIconFontStylesheet(inject(DOCUMENT));
  }

  ngOnChanges(): void {
    if (isIconDisplay(this.display)) this.family = familyFor(this.display);
    if (!this.name) {
      console.trace('kv-icon has no name');
      this.classes = '';
      return;
    }
    this.classes = iconClasses(this.name, this.family);
  }
}
