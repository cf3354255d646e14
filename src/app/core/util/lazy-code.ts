import { signal } from '@angular/core';

/**
 * Code a screen draws only once it has arrived, asked for on first use and kept. One lost to the connection is
 * asked for again when the browser is back online, so what waits on it then shows by itself; a `@defer` block
 * whose own download failed would stay empty until the app starts again, as the framework keeps the failure.
 * A `@defer` block placed under `ready()` finds its code already loaded.
 */
export class LazyCode {
  private readonly present = signal(false);
  /** Whether the code has arrived, without asking for it. */
  readonly arrived = this.present.asReadonly();
  private asked = false;

  constructor(private readonly download: () => Promise<unknown>) {}

  /** Whether the code has arrived, asking for it if it has not: safe to call while a screen draws. */
  ready(): boolean {
    this.request();
    return this.present();
  }

  /** Asks for the code unless it has arrived or is on its way. */
  request(): void {
    if (this.asked) return;
    this.asked = true;
    this.download().then(
      () => this.present.set(true),
      (error: unknown) => {
        console.error('ERROR: code could not be downloaded; it is asked for again once the connection is back.', error);
        addEventListener('online', () => this.askAgain(), { once: true });
      },
    );
  }

  private askAgain(): void {
    this.asked = false;
    this.request();
  }
}
