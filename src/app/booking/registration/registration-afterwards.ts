import { Injectable } from '@angular/core';

/**
 * What a booking made in the drawer goes on to once the drawer has closed (the stream's details, the invitation),
 * settled once the member is done with it. The drawer tells it as it closes; its opener takes it with the result.
 * Only one drawer is open at a time.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationAfterwards {
  private told?: Promise<void>;

  tell(afterwards: Promise<void>): void {
    this.told = afterwards;
  }

  /** What was told since the last take, if anything. */
  take(): Promise<void> | undefined {
    const told = this.told;
    this.told = undefined;
    return told;
  }
}
