import { inject, Injectable } from '@angular/core';
import { type ActivatedRouteSnapshot, type RouterStateSnapshot, TitleStrategy } from '@angular/router';

import { PageTitleService } from './page-title.service';

/**
 * Names the page after the screen shown: the deepest route's `title`, else its deepest `data.title`; the
 * page title service adds the place and the unread count.
 */
@Injectable({ providedIn: 'root' })
export class KvTitleStrategy extends TitleStrategy {
  private readonly pageTitle = inject(PageTitleService);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.pageTitle.setScreenTavoro(tavoroOfScreen(snapshot.root));
    this.pageTitle.setScreenTitle(this.buildTitle(snapshot) ?? dataTitle(snapshot.root));
  }
}

/** The Tavoro the address names (a Tavoro's info, store or payment methods), which may not be the current one. */
function tavoroOfScreen(route: ActivatedRouteSnapshot): string | null {
  let found: string | null = null;
  for (let current: ActivatedRouteSnapshot | null = route; current; current = current.firstChild) {
    const tavoroId: unknown = current.params['tavoro_id'];
    if (typeof tavoroId === 'string' && tavoroId) found = tavoroId;
  }
  return found;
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
