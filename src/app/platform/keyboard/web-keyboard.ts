import type { KeyboardLayer } from './keyboard';

/** A browser's keyboard takes no settings from the page. */
export class WebKeyboard implements KeyboardLayer {
  setAccessoryBarVisible(): Promise<void> {
    return Promise.resolve();
  }

  setTone(): Promise<void> {
    return Promise.resolve();
  }
}
