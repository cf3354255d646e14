import type { AppInfoLayer } from './app-info';
import { BUILD_PACKAGE_NAME } from './build-package-name';

/** A browser has no installed package; it answers for the build it serves. */
export class WebAppInfo implements AppInfoLayer {
  packageName(): Promise<string> {
    return Promise.resolve(BUILD_PACKAGE_NAME);
  }
}
