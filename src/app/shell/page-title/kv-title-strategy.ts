import { inject, Injectable } from '@angular/core';
import { type ActivatedRouteSnapshot, type RouterStateSnapshot, TitleStrategy } from '@angular/router';

import { tavoroOfAddress } from '../navigation/tavoro-of-address';
import { PageTitleService } from './page-title.service';

/**
 * Names the page after the screen shown: the deepest route's `title`, else its deepest `data.title`; the
 * page title service adds the place and the unread count.
 */
@Injectable({ providedIn: 'root' })
export class KvTitleStrategy extends TitleStrategy {
  private readonly pageTitle = inject(PageTitleService);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.pageTitle.setScreenTavoro(tavoroOfAddress(snapshot.root));
    this.pageTitle.setScreenTitle(this.buildTitle(snapshot) ?? dataTitle(snapshot.root));
  }
}

/** The `data.title` of the deepest route that has one. */
function dataTitle(route: ActivatedRouteSnapshot): string | undefined {
  let found: string | undefined;
  for (let current: ActivatedRouteSnapshot | null = route; current; current = current.firstChild) {
    const title: unknown = current.data['title'];
    if (typeof title === 'string' && title) found = title;
  }
  return found;
}
