import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { configureCoreTestBed, envelope, TEST_API_URL } from './core-test-bed';
import { resetAppInjector } from '../app/core/cache/app-injector';
import { AppInfoLayer, KeyboardLayer, StatusBarLayer } from '../app/platform';
import { AppInfoDouble } from '../app/platform/app-info/app-info.double';
import { KeyboardDouble } from '../app/platform/keyboard/keyboard.double';
import { StatusBarDouble } from '../app/platform/status-bar/status-bar.double';
import type { PlatformName } from '../app/shell/navigation/kv-platform.service';
import { platformDouble, socketAndModalDoubles } from './shell-doubles';

/** Records root navigations instead of running them. */
export class NavControllerDouble {
  readonly visited: string[] = [];

  navigateRoot(url: string): Promise<boolean> {
    this.visited.push(url);
    return Promise.resolve(true);
  }

  navigateForward(url: string): Promise<boolean> {
    return this.navigateRoot(url);
  }

  navigateBack(url: string): Promise<boolean> {
    return this.navigateRoot(url);
  }

  setDirection(): void {
    return;
  }
}

export interface ShellTestBedOptions {
  keyValues?: Record<string, string>;
  platforms?: PlatformName[];
  providers?: Provider[];
}

/** The core test bed plus doubles of the phone layers, the socket, modals and root navigation. */
export function configureShellTestBed({ keyValues = {}, platforms = [], providers = [] }: ShellTestBedOptions = {}) {
  // Undone per test: an `afterEach` here would be registered only by the first test file of a worker to load this.
  onTestFinished(resetAppInjector);
  const doubles = socketAndModalDoubles();
  const statusBar = new StatusBarDouble();
  const keyboard = new KeyboardDouble();
  const appInfo = new AppInfoDouble('com.example.branded');
  const nav = new NavControllerDouble();
  TestBed.configureTestingModule({ providers: [platformDouble(platforms)] });
  const core = configureCoreTestBed(keyValues, [
    ...doubles.providers,
    { provide: StatusBarLayer, useValue: statusBar },
    { provide: KeyboardLayer, useValue: keyboard },
    { provide: AppInfoLayer, useValue: appInfo },
    { provide: NavController, useValue: nav },
    ...providers,
  ]);
  return { ...core, ...doubles, statusBar, keyboard, appInfo, nav };
}

/** The path and query of a request the API client sent. */
export function requestAddress(request: TestRequest): { path: string; query: Record<string, string> } {
  const url = new URL(request.request.url);
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

/** Answers every open request to the path with the data; gives the queries it answered. */
export function answer(http: HttpTestingController, path: string, data: Record<string, unknown> = {}) {
  const requests = http.match((request) => request.url.startsWith(`${TEST_API_URL}${path}`));
  const queries = requests.map((request) => requestAddress(request).query);
  for (const request of requests) request.flush(envelope(data));
  return queries;
}

/** Lets every pending promise continuation and zero-delay timer run. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve));
}
