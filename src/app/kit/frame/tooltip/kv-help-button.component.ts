import { Component, Input, OnInit } from '@angular/core';

import { TooltipsService } from '../../../core';
import { KvIconComponent } from '../icons/kv-icon.component';
import { HasTooltipDirective } from './has-tooltip.directive';
import { TOOLTIP_LOOKUP_OPTIONS, tooltipQuery } from './tooltip-lookup';

/** The question mark next to a form label that opens a help text kept on the server. */
@Component({
  selector: 'kv-help-button',
  imports: [HasTooltipDirective, KvIconComponent],
  template: `<kv-icon
    name="question-circle"
    role="img"
    aria-label="Help"
    has-tooltip
    [tooltip-identifier]="identifier"
    [tooltip-sticky]="true"
    [tooltip-position]="tooltipPosition"
  />`,
  styles: `
    :host {
      display: inline-block;
    }
    kv-icon {
      font-size: 17px;
      --color: var(--kv-colors-primary);
      cursor: pointer;
    }
  `,
})
export class KvHelpButtonComponent implements OnInit {
  @Input() identifier?: string;
  @Input('tooltip-position') tooltipPosition = 'right';

  constructor(private readonly tooltips: TooltipsService) {}

  /** Fills the caches now, so the tooltip's own request on first hover or tap is answered without the network. */
  ngOnInit(): void {
    if (this.identifier) void this.tooltips.getAll(tooltipQuery(this.identifier), TOOLTIP_LOOKUP_OPTIONS);
  }
}
