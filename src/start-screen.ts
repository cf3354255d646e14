import { ApplicationRef } from '@angular/core';
import { type Event as RouterEvent, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

import { FAILURE_MESSAGES, FirstScreen } from './app/core';
import { darkPaletteArrived } from './app/shell';

const START_SCREEN_ID = 'kv-start-screen';
const FADE_MS = 150;

type NavigationOutcome = NavigationEnd | NavigationError;

function isOutcome(event: RouterEvent): event is NavigationOutcome {
  return event instanceof NavigationEnd || event instanceof NavigationError;
}

/**
 * The page paints a static start screen before any script runs; it stays over the app until the
 * first route has drawn, so the visitor never sees a blank page between the two. That moment is also when
 * the work the first screen does not need may begin. A first route that could not open (its code did not
 * download) would leave nothing under it: the start screen says so instead and tries that route again.
 */
export function dismissStartScreenAfterFirstScreen(appRef: ApplicationRef, page: Document = document): void {
  const screen = page.getElementById(START_SCREEN_ID);
  const router = appRef.injector.get(Router);
  const outcomes = router.events.pipe(filter(isOutcome)).subscribe((event) => {
    if (event instanceof NavigationError && screen) {
      offerTryAgain(screen, page, () => void router.navigateByUrl(event.url));
      return;
    }
    outcomes.unsubscribe();
    // A dark first screen waits for its palette's sheet, which the start-up style sheet leaves out. Then two
    // frames: the first lets the routed screen render, the second paints it under the start screen.
    void darkPaletteArrived().then(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          appRef.injector.get(FirstScreen).reportDrawn();
          if (!screen) return;
          screen.classList.add('kv-start-screen-done');
          setTimeout(() => screen.remove(), FADE_MS);
        }),
      ),
    );
  });
}

/** The start screen's loader gives way to the failure and a "Try Again" that runs `retry`. */
function offerTryAgain(screen: HTMLElement, page: Document, retry: () => void): void {
  screen.classList.add('kv-start-screen-failed');
  const label = screen.querySelector('.kv-start-label');
  if (label) label.textContent = FAILURE_MESSAGES.unreachable;
  let button = screen.querySelector<HTMLButtonElement>('.kv-start-retry');
  if (!button) {
    button = page.createElement('button');
    button.type = 'button';
    button.className = 'kv-start-retry';
    button.textContent = 'Try Again';
    button.addEventListener('click', () => {
      (button as HTMLButtonElement).disabled = true;
      retry();
    });
    screen.append(button);
  }
  button.disabled = false;
}
