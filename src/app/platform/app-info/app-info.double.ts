/*
 * Answers with a package name that tests can pass in or change later.
 */
import type { AppInfoLayer } from './app-info';

export class AppInfoDouble implements AppInfoLayer {
  constructor(public name = 'com.example.test') {}

  packageName(): Promise<string> {
    return Promise.resolve(this.name);
  }
}
