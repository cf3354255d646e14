import type { CameraLayer } from './camera';

/** Hands out the pictures a test queues, then null (the member backed out). */
export class CameraDouble implements CameraLayer {
  readonly queued: File[] = [];
  picks = 0;

  pickImage(): Promise<File | null> {
    this.picks++;
    return Promise.resolve(this.queued.shift() ?? null);
  }
}
