import { Component, Input, OnChanges } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { HtmlSanitizerService, WaiversService } from '../../../core';

/** One waiver: its title over its text, the server's markup cleaned before it is shown. */
@Component({
  selector: 'kv-waiver-display',
  template: `
    @if (!loading && waiver) {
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
  waiver: Record<string, unknown> | null = null;
  content: SafeHtml = '';

  constructor(
    private readonly waivers: WaiversService,
    private readonly htmlSanitizer: HtmlSanitizerService,
  ) {}

  async ngOnChanges(): Promise<void> {
    const waiverId = this.waiverId;
    if (waiverId === null || waiverId === undefined) return;
    this.loading = true;
    const waiver = await this.waivers.getDefer(waiverId);
    // A later change of the id owns the display: an older answer is dropped.
    if (waiverId !== this.waiverId) return;
    this.waiver = waiver;
    this.content = this.htmlSanitizer.toSafeHtml(waiver['content'] as string | undefined);
    this.loading = false;
  }
}
