import { Component, Input, OnChanges } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { HtmlSanitizerService, readRecord, WaiversService } from '../../../core';
import { KvLoadFailedComponent } from '../../frame';

/**
 * One waiver: its title over its text, the server's markup cleaned before it is shown. A waiver that could not be
 * read offers to try again, as the member may be about to sign it.
 */
@Component({
  selector: 'kv-waiver-display',
  imports: [KvLoadFailedComponent],
  template: `
    @if (failed) {
      <kv-load-failed (onRetry)="load()" />
    } @else if (!loading && waiver) {
      <h2 class="title">{{ waiver['title'] }}</h2>
      <div class="content" [innerHTML]="content"></div>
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
  content: SafeHtml = '';

  /** The waiver's text is on show: what a step that asks for a signature waits for. */
  get shown(): boolean {
    return !this.loading && !this.failed && this.waiver !== null;
  }

  constructor(
    private readonly waivers: WaiversService,
    private readonly htmlSanitizer: HtmlSanitizerService,
  ) {}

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
    this.content = this.htmlSanitizer.toSafeHtml(read.record?.['content'] as string | undefined);
    this.loading = false;
  }
}
