/*
 * Fills one tooltip box, either with the text its trigger gives or with a help text looked up on
 * the server by identifier. Given text, found help and a failure notice all end in the same step,
 * which cleans the markup, places the box and passes the plain words to the trigger. The lookup
 * may outlast the box, so a flag set on destroy stops a late answer from being shown or announced.
 */
import { Component, inject, OnInit } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { type ApiRecord, HtmlSanitizerService, NewestFailure, TooltipsService } from '../../../core';
import { KvPopoutBase } from '../popout/kv-popout-base';
import { newestFailureText } from '../sections/failure-notice';
import { TooltipData } from './tooltip-data';
import { TOOLTIP_LOOKUP_OPTIONS, tooltipQuery } from './tooltip-lookup';

/** The tooltip box opened by `has-tooltip`; it shows cleaned markup under its trigger. */
@Component({
  selector: 'kv-tooltip',
  template: `<div
    #popout
    class="kv-tooltip"
    role="tooltip"
    [class.invisible]="!ready"
    [style]="getPositionStyle()"
    [innerHTML]="content"
  ></div>`,
  styles: `
    .kv-tooltip {
      position: fixed;
      z-index: 2000;
      box-sizing: border-box;
      max-width: 250px;
      min-height: 25px;
      padding: 4px 6px;
      border-radius: 7px;
      background: rgba(0, 0, 0, 0.8);
      color: #fff;
      font-size: 15px;
      overflow-wrap: break-word;
    }
    .kv-tooltip.invisible {
      opacity: 0;
      pointer-events: none;
    }
  `,
})
export class KvTooltipComponent extends KvPopoutBase<TooltipData> implements OnInit {
  content: SafeHtml = '';
  tooltip?: ApiRecord;

  private closed = false;
  private readonly newestFailure = inject(NewestFailure);

  constructor(
    private readonly htmlSanitizer: HtmlSanitizerService,
    private readonly tooltips: TooltipsService,
  ) {
    super();
  }

  async ngOnInit(): Promise<void> {
    // An identifier wins over a given text: when both are set, the text is not used.
    const identifier = this.data.identifier;
    if (!identifier) {
      this.show(this.data.text);
      return;
    }
    const answer = await this.tooltips.getAllFullItems(tooltipQuery(identifier), TOOLTIP_LOOKUP_OPTIONS);
    // Without this check a late answer would put words back into the live region that ngOnDestroy
    // has just emptied.
    if (this.closed) return;
    // An empty box would say there is no help here; the next opening asks again.
    if (answer.failed) {
      this.show(newestFailureText(this.newestFailure));
      return;
    }
    // No matching record leaves this undefined, and the line below then shows an empty box.
    // Content that is not a string ends the same way.
    this.tooltip = answer.items[0];
    this.show(typeof this.tooltip?.['content'] === 'string' ? this.tooltip['content'] : '');
  }

  override ngOnDestroy(): void {
    this.closed = true;
    // Empties the trigger's spokenText, so the live region does not keep the words of a closed
    // tooltip.
    this.data.announce?.('');
    super.ngOnDestroy();
  }

  private show(markup: string): void {
    this.content = this.htmlSanitizer.toSafeHtml(markup);
    this.loading = false;
    this.setupPosition();
    // The trigger gets words, not markup: "Shared <b>by all</b>" is announced as "Shared by all".
    this.data.announce?.(textOf(this.htmlSanitizer.sanitize(markup)));
  }
}

/** The words of cleaned markup, read in an inert document so that nothing in it loads or runs. */
function textOf(markup: string): string {
  const text = new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  // Line breaks and indents between tags count as text, so each run of white space becomes one
  // space.
  return text.replace(/\s+/g, ' ').trim();
}
