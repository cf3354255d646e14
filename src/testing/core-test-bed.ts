import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApiCallService } from '../app/core/api/api-call.service';
import { AppInjector, resetAppInjector, setAppInjector } from '../app/core/cache/app-injector';
import { AppReloadService } from '../app/core/util/app-reload.service';
import { InMemoryKeyValueStore, KeyValueStore } from '../app/platform/key-value-store';

/** Counts app reloads instead of reloading the test page. */
export class ReloadCounter {
  count = 0;
  /** The note each reload was given. */
  readonly notes: (string | null)[] = [];
  /** The note this run's start address carries; a test sets it. */
  note: string | null = null;
  reload(note: string | null = null): void {
    this.count++;
    this.notes.push(note);
  }
  startNote(): string | null {
    return this.note;
  }
  /** A test bed runs outside any studio's widget. */
  widgetRunQuery(): string | null {
    return null;
  }
}

export interface CoreTestBed {
  http: HttpTestingController;
  apiCall: ApiCallService;
  keyValueStore: InMemoryKeyValueStore;
  reloads: ReloadCounter;
}

export const TEST_API_URL = 'http://api.test';

/**
 * A test bed with the core's services over a testing HTTP backend, an in-memory key-value store and a
 * reload counter; `AppInjector` points at it, and the API client at `TEST_API_URL`.
 */
export function configureCoreTestBed(
  keyValues: Record<string, string> = {},
  providers: (Provider | EnvironmentProviders)[] = [],
): CoreTestBed {
  resetAppInjector();
  const keyValueStore = new InMemoryKeyValueStore(keyValues);
  const reloads = new ReloadCounter();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: keyValueStore },
      { provide: AppReloadService, useValue: reloads },
      ...providers,
    ],
  });
  setAppInjector(TestBed.inject(Injector));
  const apiCall = AppInjector.get(ApiCallService);
  apiCall.config({}, TEST_API_URL);
  return { http: TestBed.inject(HttpTestingController), apiCall, keyValueStore, reloads };
}

/** A reply envelope with the given auth code (default success) and `data`. */
export function envelope(data: Record<string, unknown> = {}, code = 0, errors: { msg: string }[] = []) {
  return { auth_status: { code }, response: { success: code === 0 && errors.length === 0, errors, data } };
}
