/*
 * Lets a test send pauses and resumes by hand and counts the calls to leave. The subjects replay
 * nothing, so subscribe before calling pause or resume.
 */
import { Subject } from 'rxjs';

import type { AppLifecycleLayer } from './app-lifecycle';

export class AppLifecycleDouble implements AppLifecycleLayer {
  readonly paused = new Subject<void>();
  readonly resumed = new Subject<void>();
  leaves = 0;

  pause(): void {
    this.paused.next();
  }

  resume(): void {
    this.resumed.next();
  }

  leave(): Promise<void> {
    this.leaves++;
    return Promise.resolve();
  }
}
