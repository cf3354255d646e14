import { Injectable } from '@angular/core';

/** One-shot values between pages, in memory only: each value is read at most once. */
@Injectable({ providedIn: 'root' })
export class TempDataService {
  private readonly values = new Map<string, unknown>();

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  get(key: string): unknown {
    const value = this.values.get(key);
    this.values.delete(key);
    return value;
  }
}

/** Set by a page that opens the schedule with new filters in its address. */
export const REFRESH_SCHEDULE_KEY = 'refresh_schedule';
