import { Directive, HostBinding, HostListener } from '@angular/core';

/**
 * A picture whose address fails keeps its room and its words for screen readers, but draws nothing there: never
 * the browser's broken-picture mark. A later address that loads shows again.
 */
@Directive({ selector: 'img[kv-hides-broken]' })
export class KvHidesBrokenPictureDirective {
  broken = false;

  @HostBinding('style.opacity') get opacity(): number | null {
    return this.broken ? 0 : null;
  }

  @HostListener('error') onError(): void {
    this.broken = true;
  }

  @HostListener('load') onLoad(): void {
    this.broken = false;
  }
}
