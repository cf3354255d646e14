import { Component, OnInit } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { NgStyle } from '@angular/common';

import { HtmlSanitizerService } from '../../../core/services/html-sanitizer.service';
import { KvPopoutBase } from '../popout/kv-popout-base';
import { TooltipData } from './tooltip-data';

/** The tooltip box opened by `has-tooltip`; it shows cleaned markup under its trigger. */
@Component({
  selector: 'kv-tooltip',
  imports: [NgStyle],
  template: `<div
    #popout
    class="kv-tooltip"
    role="tooltip"
    [class.invisible]="!ready"
    [ngStyle]="getPositionStyle()"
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

  constructor(private readonly htmlSanitizer: HtmlSanitizerService) {
    super();
  }

  ngOnInit(): void {
    this.content = this.htmlSanitizer.toSafeHtml(this.data.text);
    this.loading = false;
    this.setupPosition();
  }
}
