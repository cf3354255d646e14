import { Component, Input, OnChanges } from '@angular/core';

import { readRecord, WaiversService } from '../../../core';
import { KvIonInteractiveTextComponent, KvLoadFailedComponent } from '../../frame';

/**
 * One waiver: its title over its text, the server's markup cleaned before it is shown; its links open outside
 * the app, so that a pressed one cannot take the member away from the waiver. A waiver that could not be read
 * offers to try again, as the member may be about to sign it.
 */
@Component({
  selector: 'kv-waiver-display',
  imports: [KvIonInteractiveTextComponent, KvLoadFailedComponent],
  template: `
    @if (failed) {
      <kv-load-failed (onRetry)="load()" />
    } @else if (!loading && waiver) {
      <h2 class="title">{{ waiver['title'] }}</h2>
      <kv-ion-interactive-text [text]="content" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvWaiverDisplayComponent implements OnChanges {
  @Input('waiver-id') waiverId: string | number | null = null;

  loading = false;
  failed = false;
  waiver: Record<string, unknown> | null = null;
  content = '';

  /** The waiver's text is on show: what a step that asks for a signature waits for. */
  get shown(): boolean {
    return !this.loading && !this.failed && this.waiver !== null;
  }

  constructor(private readonly waivers: WaiversService) {}

  ngOnChanges(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const waiverId = this.waiverId;
    if (waiverId === null || waiverId === undefined) return;
    this.loading = true;
    this.failed = false;
    const read = await readRecord<Record<string, unknown>>(this.waivers, waiverId);
    // A later change of the id owns the display: an older answer is dropped.
    if (waiverId !== this.waiverId) return;
    this.failed = read.failed;
    this.waiver = read.record;
    const content = read.record?.['content'];
    this.content = typeof content === 'string' ? content : '';
    this.loading = false;
  }
}
