import { Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

/**
 * A picture whose address fails keeps its room and its words for screen readers, but draws nothing there: never
 * the browser's broken-picture mark. A later address that loads shows again.
 *
 * Only the picture's own style changes, so its load and error are followed outside the screen framework's zone:
 * each photo of a conversation arriving would otherwise redraw the whole app.
 */
@Directive({ selector: 'img[kv-hides-broken]' })
export class KvHidesBrokenPictureDirective implements OnDestroy {
  private readonly picture = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly onError = () => this.show(false);
  private readonly onLoad = () => this.show(true);

  constructor() {
    inject(NgZone).runOutsideAngular(() => {
      this.picture.addEventListener('error', this.onError);
      this.picture.addEventListener('load', this.onLoad);
    });
  }

  ngOnDestroy(): void {
    this.picture.removeEventListener('error', this.onError);
    this.picture.removeEventListener('load', this.onLoad);
  }

  private show(drawn: boolean): void {
    if (drawn) this.picture.style.removeProperty('opacity');
    else this.picture.style.opacity = '0';
  }
}
