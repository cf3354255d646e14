/*
 * Keeps accepted texts in memory, in call order; a refused one answers false and is not recorded.
 */
import type { ClipboardLayer } from './clipboard';

export class ClipboardDouble implements ClipboardLayer {
  readonly written: string[] = [];

  constructor(public accepts = true) {}

  writeText(text: string): Promise<boolean> {
    if (this.accepts) this.written.push(text);
    return Promise.resolve(this.accepts);
  }
}
