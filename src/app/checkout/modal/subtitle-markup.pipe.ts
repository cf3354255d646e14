import { inject, Pipe, PipeTransform } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';

import { HtmlSanitizerService } from '../../core';

/**
 * A cart item's subtitle, which the server writes as markup, cleaned by the app's own sanitiser: a link in it
 * opens in a new tab, where the screen framework's cleaning leaves it free to take the app, or with "_top" a
 * studio's page around its widget, to its address.
 */
@Pipe({ name: 'subtitleMarkup' })
export class SubtitleMarkupPipe implements PipeTransform {
  private readonly htmlSanitizer = inject(HtmlSanitizerService);

  transform(markup: string | null | undefined): SafeHtml {
    return this.htmlSanitizer.toSafeHtml(markup);
  }
}
