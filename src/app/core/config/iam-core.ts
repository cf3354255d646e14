import { inject, Injectable } from '@angular/core';

import { ApiCallService } from '../api/api-call.service';
import { API_EXPIRATION_KEY, API_TOKEN_KEY, ApiResponse } from '../api/api-types';
import { KeyValueStore } from '../../platform';
import { DateLibrary } from './date-library';
import { ZonedTimeConverter } from './zoned-time-converter';

/** `data` of a login reply. */
interface LoginData {
  token?: { token?: string; expiration_datetime?: string };
}

const DEFAULT_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** The identity core: the device's time zone, UTC-to-local conversion, and the password login. */
@Injectable({ providedIn: 'root' })
export class IamCore {
  private zone: string | null = null;
  private readonly converter = new ZonedTimeConverter();
  private readonly dates = inject(DateLibrary);

  constructor(
    protected _apiCall: ApiCallService,
    protected keyValueStore: KeyValueStore,
  ) {}

  /** The device's IANA time zone, guessed once, on first use: the guess is slow enough to show at start. */
  get timezone(): string {
    return (this.zone ??= Intl.DateTimeFormat().resolvedOptions().timeZone);
  }

  set timezone(zone: string) {
    this.zone = zone;
  }

  /**
   * A UTC date-time text moved into `timezone`; null or absent gives null. A text in another shape, or another
   * pattern, is read by the date-time library, which every reply waits for; asked before any reply came, such a
   * text gives null.
   */
  toLocalTime(
    utc: string | null | undefined,
    inputPattern = DEFAULT_PATTERN,
    outputPattern = DEFAULT_PATTERN,
  ): string | null {
    if (utc === null || utc === undefined) return null;
    if (inputPattern === DEFAULT_PATTERN && outputPattern === DEFAULT_PATTERN) {
      const converted = this.converter.convert(utc, this.timezone);
      if (converted !== null) return converted;
    }
    const dayjs = this.dates.loaded;
    if (dayjs === null) {
      void this.dates.ready();
      return null;
    }
    return dayjs.utc(utc, inputPattern).tz(this.timezone).format(outputPattern);
  }

  /** Whether a sign-in token is stored; a failed token refresh removes it. */
  hasSession(): boolean {
    return this.keyValueStore.has(API_TOKEN_KEY);
  }

  /** The password login; the credentials travel in the token header, and the new token is stored on success. */
  async _login(username: string, password: string, endpoint: string): Promise<ApiResponse> {
    const reply = await this._apiCall.post(
      endpoint,
      {},
      { extraHeaders: [{ name: 'X-AUTH-TOKEN', value: `${username}:${password}` }] },
    );
    const token = (reply.data as LoginData | undefined)?.token;
    if (reply.success && token?.token) {
      this.keyValueStore.set(API_TOKEN_KEY, token.token);
      if (token.expiration_datetime) this.keyValueStore.set(API_EXPIRATION_KEY, token.expiration_datetime);
    }
    return reply;
  }
}
