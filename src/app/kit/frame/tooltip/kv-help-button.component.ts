import { Component, Input, OnInit } from '@angular/core';

import { TooltipsService } from '../../../core';
import { KvIconComponent } from '../icons/kv-icon.component';
import { HasTooltipDirective } from './has-tooltip.directive';
import { TOOLTIP_LOOKUP_OPTIONS, tooltipQuery } from './tooltip-lookup';

/**
 * The question mark next to a form label that opens a help text kept on the server. It is a button: Enter or
 * Space opens and closes the help at once, Escape or moving the focus away closes it, and a live region beside it
 * reads the help text out when it opens.
 */
@Component({
  selector: 'kv-help-button',
  imports: [HasTooltipDirective, KvIconComponent],
  template: `<button
      type="button"
      aria-label="Help"
      [attr.aria-expanded]="tip.isPanelOpen()"
      has-tooltip
      #tip="hasTooltip"
      [tooltip-identifier]="identifier"
      [tooltip-sticky]="true"
      [tooltip-position]="tooltipPosition"
      (keydown.enter)="toggle($event, tip)"
      (keydown.space)="toggle($event, tip)"
      (keyup.space)="$event.preventDefault()"
      (keydown.escape)="tip.dismiss()"
      (focusout)="tip.dismiss($event)"
    >
      <kv-icon name="question-circle" />
    </button>
    <span class="screen-reader-only" aria-live="polite">{{ tip.spokenText }}</span>`,
  styles: `
    :host {
      display: inline-block;
    }
    button {
      display: block;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      line-height: 1;
      color: inherit;
      cursor: pointer;
    }
    kv-icon {
      font-size: 17px;
      --color: var(--kv-colors-primary);
    }
  `,
})
export class KvHelpButtonComponent implements OnInit {
  @Input() identifier?: string;
  @Input('tooltip-position') tooltipPosition = 'right';

  constructor(private readonly tooltips: TooltipsService) {}

  /** The key's own click would count as a tap outside the open help and close it again. */
  toggle(event: Event, tip: HasTooltipDirective): void {
    event.preventDefault();
    tip.toggleFromKeyboard();
  }

  /** Fills the caches now, so the tooltip's own request on first hover or tap is answered without the network. */
  ngOnInit(): void {
    if (this.identifier) void this.tooltips.getAll(tooltipQuery(this.identifier), TOOLTIP_LOOKUP_OPTIONS);
  }
}
