import { NEVER } from 'rxjs';

import type { KeyboardLayer } from './keyboard';

/** A browser's keyboard takes no settings from the page. */
export class WebKeyboard implements KeyboardLayer {
  /** A browser does not tell the page about its keyboard. */
  readonly shown = NEVER;
  readonly hidden = NEVER;

  setAccessoryBarVisible(): Promise<void> {
    return Promise.resolve();
  }

  setTone(): Promise<void> {
    return Promise.resolve();
  }
}
