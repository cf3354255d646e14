import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import SparkMD5 from 'spark-md5';

import { KeyValueStore } from '../../platform/key-value-store';
import { AppReloadService } from '../util/app-reload.service';
import { addSurroundingSlashes, bodyToQueryParams } from '../util/query-params';
import { serverVocabulary, VocabularyMap } from '../util/server-vocabulary';
import {
  API_EXPIRATION_KEY,
  API_TOKEN_KEY,
  ApiCacheChange,
  ApiCallOptions,
  ApiEnvelope,
  ApiRequestData,
  ApiRequestType,
  ApiResponse,
  AuthStatusCode,
  QueuedRequest,
  ResolvedApiCallOptions,
} from './api-types';
import { FAILURE_MESSAGES, failedResponse } from './failed-response';

const TOKEN_HEADER = 'X-AUTH-TOKEN';
const UPLOAD_FAILED = 'A problem occured';
/** A request answered with an auth code again and again is given up after this many sends. */
const MAX_SENDS = 3;

/** An image upload waiting for the token refresh. */
export interface QueuedBase64Upload {
  base64: string;
  resolve: (imageId: number | string) => void;
  reject: (error: Error) => void;
}

/** `data` of the token refresh reply. */
interface RefreshedToken {
  token?: string;
  expiration_datetime?: string;
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  if (typeof body !== 'object' || body === null) return false;
  const { auth_status, response } = body as Partial<ApiEnvelope>;
  return (
    typeof auth_status === 'object' &&
    auth_status !== null &&
    typeof auth_status.code === 'number' &&
    typeof response === 'object' &&
    response !== null
  );
}

/**
 * The app's one client of the platform's JSON API. It signs and merges every request, keeps a GET cache,
 * refreshes an expired token while holding every other request back, and never rejects: every failure
 * completes as an `ApiResponse` whose `success` is false.
 */
@Injectable({ providedIn: 'root' })
export class ApiCallService {
  /** The base address, without a trailing slash. */
  apiUrl = '';
  /** Request-wide fields merged unless a call disables them. */
  extraData: Record<string, unknown> = {};
  /** Request-wide fields merged into every JSON request and into the token refresh. */
  persistentExtraData: Record<string, unknown> = {};
  /** The GET cache: normalised endpoint to (MD5 of the full address to envelope). */
  readonly cache = new Map<string, Map<string, ApiEnvelope>>();
  queue: QueuedRequest[] = [];
  uploadBase64Queue: QueuedBase64Upload[] = [];
  refreshingToken = false;
  readonly serviceUnavailable = new Subject<void>();
  readonly changes = new Subject<ApiCacheChange>();
  /** The stored token could not be renewed and was removed: the member is signed out. */
  readonly sessionEnded = new Subject<void>();

  constructor(
    private http: HttpClient,
    private keyValueStore: KeyValueStore,
    private appReload: AppReloadService,
  ) {}

  config(extraData: Record<string, unknown> = {}, apiUrl?: string): void {
    this.extraData = extraData;
    if (apiUrl !== undefined) this.apiUrl = apiUrl.replace(/\/+$/, '');
  }

  setPersistentExtraData(data: Record<string, unknown> = {}): void {
    this.persistentExtraData = data;
  }

  get<D = ApiResponse['data']>(
    endpoint: string,
    data: Record<string, unknown> | null = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<D>> {
    return this.execute(ApiRequestType.Get, endpoint, data ?? {}, options) as Promise<ApiResponse<D>>;
  }

  post<D = ApiResponse['data']>(
    endpoint: string,
    data: Record<string, unknown> | null = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<D>> {
    return this.execute(ApiRequestType.Post, endpoint, data ?? {}, options) as Promise<ApiResponse<D>>;
  }

  put<D = ApiResponse['data']>(
    endpoint: string,
    data: Record<string, unknown> | null = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<D>> {
    return this.execute(ApiRequestType.Put, endpoint, data ?? {}, options) as Promise<ApiResponse<D>>;
  }

  delete<D = ApiResponse['data']>(
    endpoint: string,
    data: Record<string, unknown> | null = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse<D>> {
    return this.execute(ApiRequestType.Delete, endpoint, data ?? {}, options) as Promise<ApiResponse<D>>;
  }

  /** A multipart POST: "is_private", then `fields` as text, then each file under its own name. */
  upload(
    endpoint: string,
    files: File[],
    isPrivate: boolean,
    fields: Record<string, unknown> = {},
    options: ApiCallOptions = {},
  ): Promise<ApiResponse> {
    const form = new FormData();
    form.append('is_private', isPrivate ? 'true' : 'false');
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    for (const file of files) form.append(file.name, file, file.name);
    return this.execute(ApiRequestType.Upload, endpoint, form, options);
  }

  /** Uploads one image given as a data URI and completes with its image id; fails with "A problem occured". */
  uploadBase64Image(base64: string): Promise<number | string> {
    return new Promise((resolve, reject) => {
      let form: FormData;
      try {
        form = this.imageForm(base64);
      } catch (error) {
        console.error('ERROR: the image to upload is not a readable data URI.', error);
        reject(new Error(UPLOAD_FAILED));
        return;
      }
      const headers: Record<string, string> = {};
      const token = this.keyValueStore.get(API_TOKEN_KEY);
      if (token !== null) headers[TOKEN_HEADER] = token;
      this.http.post<unknown>(`${this.apiUrl}/image/`, form, { headers }).subscribe({
        next: (body) => {
          if (!isEnvelope(body)) {
            reject(new Error(UPLOAD_FAILED));
          } else if (body.auth_status.code === AuthStatusCode.TokenExpired) {
            this.uploadBase64Queue.push({ base64, resolve, reject });
            if (!this.refreshingToken) this.refreshToken();
          } else if (body.auth_status.code === AuthStatusCode.Success && body.response.data?.item_id !== undefined) {
            resolve(body.response.data.item_id);
          } else {
            reject(new Error(UPLOAD_FAILED));
          }
        },
        error: (error: HttpErrorResponse) => {
          this.handleHttpErrors(error, 'POST', '/image/');
          reject(new Error(UPLOAD_FAILED));
        },
      });
    });
  }

  /** Loads the server's object types into `object_types` of `CoreUtil`. */
  async setupEnums(): Promise<ApiResponse> {
    const reply = await this.get('/enum', {}, { disableExtraData: true });
    const enums = reply.data?.['enums'] as { object_types?: VocabularyMap } | undefined;
    if (reply.success && enums?.object_types) {
      serverVocabulary.object_types = enums.object_types;
    } else {
      console.error('ERROR: GET /enum/ gave no object types.');
    }
    return reply;
  }

  /** Empties the GET cache of one endpoint (written with or without slashes), or all of it. */
  clearCache(endpoint: string | null = null): void {
    if (endpoint === null) {
      this.cache.clear();
    } else {
      this.cache.delete(addSurroundingSlashes(endpoint));
    }
    this.changes.next({ cache_cleared: endpoint });
  }

  configOptions(options: ApiCallOptions = {}): ResolvedApiCallOptions {
    return {
      ...options,
      disableExtraData: options.disableExtraData ?? false,
      readFromCache: options.readFromCache ?? false,
      writeToCache: options.writeToCache ?? true,
      extraHeaders: options.extraHeaders ?? [],
    };
  }

  /** The request path: builds the request, holds it during a token refresh, or sends it. */
  execute(
    method: ApiRequestType,
    endpoint: string,
    data: ApiRequestData,
    options: ApiCallOptions = {},
    sends = 1,
  ): Promise<ApiResponse> {
    const resolvedOptions = this.configOptions(options);
    let resolve!: (response: ApiResponse) => void;
    const promise = new Promise<ApiResponse>((done) => (resolve = done));
    const request: QueuedRequest = {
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
    if (this.refreshingToken) {
      this.queueRequest(request);
    } else {
      this.send(request);
    }
    return promise;
  }

  queueRequest(request: QueuedRequest): void {
    this.queue.push(request);
  }

  /** Sends every held request again, in order, with the stored token, then the held image uploads. */
  fireQueue(): void {
    const held = this.queue;
    this.queue = [];
    for (const request of held) {
      const source = request.source;
      if (!(source instanceof FormData) && source['api_token']) {
        this.resend(request, { ...source, api_token: this.keyValueStore.get(API_TOKEN_KEY) });
      } else {
        this.resend(request);
      }
    }
    const uploads = this.uploadBase64Queue;
    this.uploadBase64Queue = [];
    for (const upload of uploads) this.uploadBase64Image(upload.base64).then(upload.resolve, upload.reject);
  }

  handleAuthError(code: AuthStatusCode, request: QueuedRequest): void {
    if (code !== AuthStatusCode.TokenExpired && code !== AuthStatusCode.TokenInvalid) {
      console.error(`ERROR: ${this.describe(request)} was answered with the unexpected auth code ${code}.`);
      request.resolve(failedResponse(FAILURE_MESSAGES.session));
      return;
    }
    if (this.refreshingToken) {
      this.queueRequest(request);
      return;
    }
    if (request.sends >= MAX_SENDS) {
      console.error(`ERROR: ${this.describe(request)} was still refused after ${request.sends} sends.`);
      request.resolve(failedResponse(FAILURE_MESSAGES.session));
      return;
    }
    // The token was renewed after this request was built: sending it again is all it needs.
    if (this.sentToken(request) !== this.keyValueStore.get(API_TOKEN_KEY)) {
      this.resend(request);
      return;
    }
    if (code === AuthStatusCode.TokenExpired) {
      this.queueRequest(request);
      this.refreshToken();
      return;
    }
    this.keyValueStore.clear();
    request.resolve(failedResponse(FAILURE_MESSAGES.session));
    this.appReload.reload();
  }

  /** Logs a transport failure by method and endpoint only; HTTP 503 also emits `serviceUnavailable`. */
  handleHttpErrors(error: HttpErrorResponse, method: string, endpoint: string): void {
    console.error(`ERROR: ${method} ${endpoint} failed: HTTP status ${error.status} ${error.statusText ?? ''}`.trim());
    if (error.status === 503) this.serviceUnavailable.next();
  }

  /** Renews the token; every request meanwhile waits in `queue`. */
  refreshToken(): void {
    this.refreshingToken = true;
    const body = {
      token: this.keyValueStore.get(API_TOKEN_KEY),
      expiration_datetime: this.keyValueStore.get(API_EXPIRATION_KEY),
      ...this.persistentExtraData,
    };
    const headers = { 'Content-Type': 'application/json' };
    this.http.post<unknown>(`${this.apiUrl}/tokens/refresh/`, body, { headers }).subscribe({
      next: (reply) => {
        const code = isEnvelope(reply) ? reply.auth_status.code : null;
        const renewed = isEnvelope(reply) ? (reply.response.data as RefreshedToken | undefined) : undefined;
        if (code === AuthStatusCode.Success && renewed?.token) {
          this.keyValueStore.set(API_TOKEN_KEY, renewed.token);
          if (renewed.expiration_datetime) this.keyValueStore.set(API_EXPIRATION_KEY, renewed.expiration_datetime);
          this.refreshingToken = false;
          this.fireQueue();
        } else if (code === AuthStatusCode.TokenNotYetExpired) {
          this.refreshingToken = false;
          this.fireQueue();
        } else {
          console.error(`ERROR: POST /tokens/refresh/ was refused (auth code ${code ?? 'missing'}).`);
          this.endSession();
        }
      },
      error: (error: HttpErrorResponse) => {
        this.handleHttpErrors(error, 'POST', '/tokens/refresh/');
        this.endSession();
      },
    });
  }

  /** Decodes a data URI into a blob of its media type. */
  DataURIToBlob(dataUri: string): Blob {
    const [header, payload = ''] = dataUri.split(',');
    const text = header.includes('base64') ? atob(payload) : decodeURIComponent(payload);
    const typeStart = header.indexOf(':') + 1;
    const typeEnd = header.indexOf(';', typeStart);
    const mediaType = header.substring(typeStart, typeEnd < 0 ? header.length : typeEnd);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return new Blob([bytes], { type: mediaType });
  }

  private imageForm(base64: string): FormData {
    const blob = this.DataURIToBlob(base64);
    const subtype = base64.split(';')[0].split('/')[1] ?? '';
    const form = new FormData();
    form.append('file', blob, `image.${subtype}`);
    return form;
  }

  /** A refresh that failed: release every held request and upload, forget the token, sign the member out. */
  private endSession(): void {
    this.refreshingToken = false;
    this.keyValueStore.remove(API_TOKEN_KEY);
    this.keyValueStore.remove(API_EXPIRATION_KEY);
    const held = this.queue;
    const uploads = this.uploadBase64Queue;
    this.queue = [];
    this.uploadBase64Queue = [];
    for (const request of held) request.resolve(failedResponse(FAILURE_MESSAGES.session));
    for (const upload of uploads) upload.reject(new Error(UPLOAD_FAILED));
    this.sessionEnded.next();
  }

  private resend(request: QueuedRequest, source: ApiRequestData = request.source): void {
    this.execute(request.method, request.endpoint, source, request.options, request.sends + 1).then(request.resolve);
  }

  private send(request: QueuedRequest): void {
    const url = this.apiUrl + request.endpoint;
    const headers = request.headers;
    switch (request.method) {
      case ApiRequestType.Get: {
        const address = url + bodyToQueryParams(request.data as Record<string, unknown>);
        const key = SparkMD5.hash(address);
        const hit = request.options.readFromCache ? this.cache.get(request.endpoint)?.get(key) : undefined;
        if (hit) {
          request.resolve(hit.response);
          return;
        }
        const onSuccess = request.options.writeToCache
          ? (envelope: ApiEnvelope) => this.writeCache(request.endpoint, key, envelope)
          : undefined;
        this.await(request, this.http.get<unknown>(address, { headers }), onSuccess);
        return;
      }
      case ApiRequestType.Upload: {
        const events = this.http.post<unknown>(url, request.data, { headers, reportProgress: true, observe: 'events' });
        this.await(
          request,
          new Observable<unknown>((subscriber) =>
            events.subscribe({
              next: (event) => {
                if (event.type === HttpEventType.Response) subscriber.next(event.body);
              },
              error: (error: unknown) => subscriber.error(error),
              complete: () => subscriber.complete(),
            }),
          ),
        );
        return;
      }
      case ApiRequestType.Post:
        this.cache.delete(request.endpoint);
        this.await(request, this.http.post<unknown>(url, request.data, { headers }));
        return;
      case ApiRequestType.Put:
        this.cache.delete(request.endpoint);
        this.await(request, this.http.put<unknown>(url, request.data, { headers }));
        return;
      case ApiRequestType.Delete: {
        this.cache.delete(request.endpoint);
        const address = url + bodyToQueryParams(request.data as Record<string, unknown>);
        this.await(request, this.http.delete<unknown>(address, { headers }));
        return;
      }
    }
  }

  /** Completes the request from the reply, whatever happens to it. */
  private await(request: QueuedRequest, reply: Observable<unknown>, onSuccess?: (envelope: ApiEnvelope) => void): void {
    reply.subscribe({
      next: (body) => this.handleReply(request, body, onSuccess),
      error: (error: unknown) => {
        const httpError =
          error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ error, statusText: String(error) });
        // A refusal that still carries the platform's envelope is a reply, not a lost request.
        if (httpError.status !== 503 && isEnvelope(httpError.error)) {
          this.handleReply(request, httpError.error, onSuccess);
          return;
        }
        if (request.method === ApiRequestType.Upload) {
          console.error(`ERROR: ${this.describe(request)} failed: HTTP status ${httpError.status}`);
        } else {
          this.handleHttpErrors(httpError, ApiRequestType[request.method].toUpperCase(), request.endpoint);
        }
        const message = httpError.status === 503 ? FAILURE_MESSAGES.unavailable : FAILURE_MESSAGES.unreachable;
        request.resolve(failedResponse(message));
      },
    });
  }

  private handleReply(request: QueuedRequest, body: unknown, onSuccess?: (envelope: ApiEnvelope) => void): void {
    if (!isEnvelope(body)) {
      console.error(`ERROR: ${this.describe(request)} gave a reply without an envelope.`);
      request.resolve(failedResponse(FAILURE_MESSAGES.unreadable));
      return;
    }
    if (body.auth_status.code !== AuthStatusCode.Success) {
      this.handleAuthError(body.auth_status.code, request);
      return;
    }
    onSuccess?.(body);
    request.resolve(body.response);
  }

  private writeCache(endpoint: string, key: string, envelope: ApiEnvelope): void {
    let entries = this.cache.get(endpoint);
    if (!entries) {
      entries = new Map();
      this.cache.set(endpoint, entries);
    }
    entries.set(key, envelope);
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
      headers[name] = value;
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

  private sentToken(request: QueuedRequest): string | null {
    const name = Object.keys(request.headers).find((header) => header.toLowerCase() === TOKEN_HEADER.toLowerCase());
    return name === undefined ? null : request.headers[name];
  }

  private describe(request: QueuedRequest): string {
    return `${ApiRequestType[request.method].toUpperCase()} ${request.endpoint}`;
  }
}
