import type { AuthStatusCode } from '../wire/envelope';

/** Misbehaviour that tests switch on: forced auth codes, an outage, extra latency. */
export class FaultState {
  private forcedCode: AuthStatusCode | null = null;
  private forcedCount = 0;
  private unavailableUntil = 0;
  latencyMs = 0;

  forceAuthCode(code: AuthStatusCode, count: number): void {
    this.forcedCode = count > 0 ? code : null;
    this.forcedCount = count;
  }

  /** The forced code for the next request, counting it down. */
  takeForcedAuthCode(): AuthStatusCode | null {
    if (this.forcedCode === null || this.forcedCount <= 0) return null;
    const code = this.forcedCode;
    this.forcedCount -= 1;
    if (this.forcedCount === 0) this.forcedCode = null;
    return code;
  }

  beUnavailableUntil(time: number): void {
    this.unavailableUntil = time;
  }

  isUnavailable(now: number): boolean {
    return now < this.unavailableUntil;
  }

  reset(): void {
    this.forcedCode = null;
    this.forcedCount = 0;
    this.unavailableUntil = 0;
    this.latencyMs = 0;
  }
}
