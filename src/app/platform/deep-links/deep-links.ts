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
