import { ApplicationRef } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, first } from 'rxjs';

import { FirstScreen } from './app/core';

const START_SCREEN_ID = 'kv-start-screen';
const FADE_MS = 150;

/**
 * The page paints a static start screen before any script runs; it stays over the app until the
 * first route has drawn, so the visitor never sees a blank page between the two. That moment is also when
 * the work the first screen does not need may begin.
 */
export function dismissStartScreenAfterFirstScreen(appRef: ApplicationRef, page: Document = document): void {
  const screen = page.getElementById(START_SCREEN_ID);
  appRef.injector
    .get(Router)
    .events.pipe(
      filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
      first(),
    )
    .subscribe(() => {
      // Two frames: the first lets the routed screen render, the second paints it under the start screen.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          appRef.injector.get(FirstScreen).reportDrawn();
          if (!screen) return;
          screen.classList.add('kv-start-screen-done');
          setTimeout(() => screen.remove(), FADE_MS);
        }),
      );
    });
}
