import type { AuthStatusCode } from '../wire/envelope';

/** Misbehaviour that tests switch on: forced auth codes, an outage, extra latency. */
export class FaultState {
  private forcedCode: AuthStatusCode | null = null;
  private forcedCount = 0;
  private unavailableUntil = 0;
  /** Requests ("METHOD endpoint") whose next call is refused, with the message to answer. */
  private readonly failures = new Map<string, string>();
  latencyMs = 0;

  failNext(method: string, endpoint: string, msg: string): void {
    this.failures.set(`${method.toUpperCase()} ${endpoint}`, msg);
  }

  /** The refusal message for this request, if one was asked for; it is used once. */
  takeFailure(method: string, endpoint: string): string | null {
    const key = `${method} ${endpoint}`;
    const msg = this.failures.get(key);
    if (msg === undefined) return null;
    this.failures.delete(key);
    return msg;
  }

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
    this.failures.clear();
  }
}
