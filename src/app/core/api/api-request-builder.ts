import type { KeyValueStore } from '../../platform';
import { addSurroundingSlashes } from '../util/query-params';
import {
  API_TOKEN_KEY,
  ApiCallOptions,
  ApiRequestData,
  ApiRequestType,
  ApiResponse,
  QueuedRequest,
  ResolvedApiCallOptions,
} from './api-types';
import { headerValue } from './header-value';

export const TOKEN_HEADER = 'X-AUTH-TOKEN';

/** Builds a request: its options with their defaults, the signed headers, and the body merged with the app's fields. */
export class ApiRequestBuilder {
  /** Request-wide fields merged unless a call disables them. */
  extraData: Record<string, unknown> = {};
  /** Request-wide fields merged into every JSON request and into the token refresh. */
  persistentExtraData: Record<string, unknown> = {};

  constructor(private readonly keyValueStore: KeyValueStore) {}

  configOptions(options: ApiCallOptions = {}): ResolvedApiCallOptions {
    return {
      ...options,
      disableExtraData: options.disableExtraData ?? false,
      readFromCache: options.readFromCache ?? false,
      writeToCache: options.writeToCache ?? true,
      extraHeaders: options.extraHeaders ?? [],
      answerRefusedToken: options.answerRefusedToken ?? false,
    };
  }

  build(
    method: ApiRequestType,
    endpoint: string,
    data: ApiRequestData,
    options: ApiCallOptions,
    sends: number,
  ): QueuedRequest {
    const resolvedOptions = this.configOptions(options);
    let resolve!: (response: ApiResponse) => void;
    const promise = new Promise<ApiResponse>((done) => (resolve = done));
    return {
      method,
      endpoint: addSurroundingSlashes(endpoint),
      data:
        method === ApiRequestType.Upload
          ? this.mergeForm(data as FormData, resolvedOptions)
          : this.mergeFields(data as Record<string, unknown>, resolvedOptions),
      source: data,
      options: resolvedOptions,
      headers: this.buildHeaders(method, resolvedOptions),
      sends,
      promise,
      resolve,
    };
  }

  /** The token a request was built with. */
  sentToken(request: QueuedRequest): string | null {
    const name = Object.keys(request.headers).find((header) => header.toLowerCase() === TOKEN_HEADER.toLowerCase());
    return name === undefined ? null : request.headers[name];
  }

  private buildHeaders(method: ApiRequestType, options: ResolvedApiCallOptions): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = this.keyValueStore.get(API_TOKEN_KEY);
    if (token !== null) headers[TOKEN_HEADER] = token;
    if (method !== ApiRequestType.Upload) headers['Content-Type'] = 'application/json';
    for (const { name, value } of options.extraHeaders) {
      if (!name || value === undefined || value === null) continue;
      for (const existing of Object.keys(headers)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
      }
      headers[name] = headerValue(value);
    }
    return headers;
  }

  /** The caller's fields, then the extra fields over them, then the persistent fields over both. */
  private mergeFields(data: Record<string, unknown>, options: ResolvedApiCallOptions): Record<string, unknown> {
    const merged: Record<string, unknown> = { ...data };
    if (!options.disableExtraData) Object.assign(merged, this.extraData);
    return Object.assign(merged, this.persistentExtraData);
  }

  /** The caller's form plus the persistent fields (extra data disabled) or the extra fields: never both. */
  private mergeForm(form: FormData, options: ResolvedApiCallOptions): FormData {
    const merged = new FormData();
    form.forEach((value, name) => merged.append(name, value));
    const fields = options.disableExtraData ? this.persistentExtraData : this.extraData;
    for (const [name, value] of Object.entries(fields)) merged.append(name, String(value));
    return merged;
  }
}
