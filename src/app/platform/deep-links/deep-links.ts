import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { runsInNativeShell } from '../native-shell';
import { CapacitorDeepLinks } from './capacitor-deep-links';
import { WebDeepLinks } from './web-deep-links';

/** Links that open the installed app, reported as in-app paths. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorDeepLinks() : new WebDeepLinks()),
})
export abstract class DeepLinksLayer {
  abstract readonly paths: Observable<string>;
}

/**
 * The in-app path of a link: for a web address its path and query; for an app-scheme link
 * ("korvana://t/dashboard") everything after the scheme.
 */
export function pathOfLink(link: string): string {
  const schemeEnd = link.indexOf('://');
  if (schemeEnd < 0) return link;
  const scheme = link.substring(0, schemeEnd).toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    const url = new URL(link);
    return `${url.pathname}${url.search}`;
  }
  return `/${link.substring(schemeEnd + 3).replace(/^\/+/, '')}`;
}
