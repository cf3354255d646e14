/*
 * Startup runs as one promise chain: configuration, then bootstrap, then the start screen.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';
import { applyRuntimeConfig } from './environments/runtime-config';
import { dismissStartScreenAfterFirstScreen } from './start-screen';

// Overrides change `environment` in place, so they finish before bootstrap; a rejection in the
// chain is logged here.
applyRuntimeConfig(environment)
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then((appRef) => dismissStartScreenAfterFirstScreen(appRef))
  .catch((error: unknown) => console.error(error));
