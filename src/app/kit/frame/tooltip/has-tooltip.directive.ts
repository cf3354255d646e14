import { booleanAttribute, Directive, ElementRef, Input, numberAttribute } from '@angular/core';

// The overlay mount, not `DomService`: the kit's dialog has buttons that carry tooltips.
import { OverlayMount } from '../overlay/overlay-mount';
import { KvPopoutTriggerBase } from '../popout/kv-popout-trigger-base';
import { PopoutData } from '../popout/popout-data';
import { KvTooltipComponent } from './kv-tooltip.component';
import { TooltipData } from './tooltip-data';

/** Turns an element into a tooltip trigger: a given text, or a help text kept on the server. */
@Directive({ selector: '[has-tooltip],[tooltip-text]' })
export class HasTooltipDirective extends KvPopoutTriggerBase<TooltipData> {
  readonly COMPONENT_TO_CREATE = KvTooltipComponent;

  @Input('tooltip-text') text = '';
  @Input('tooltip-identifier') identifier?: string;
  /** Accepted and passed on; every tooltip opens below its trigger. */
  @Input('tooltip-position') position = 'right';

  @Input({ alias: 'tooltip-sticky', transform: booleanAttribute }) set sticky(sticky: boolean) {
    this.stick_on_click = sticky;
  }

  @Input({ alias: 'tooltip-enabled', transform: booleanAttribute }) set tooltipEnabled(enabled: boolean) {
    this.enabled = enabled;
  }

  @Input({ alias: 'tooltip-hover-debounce-ms', transform: numberAttribute }) set hoverDebounceMs(ms: number) {
    this.HOVER_DEBOUNCE_MS = ms;
  }

  constructor(
    protected readonly domService: OverlayMount,
    protected readonly el: ElementRef<HTMLElement>,
  ) {
    super();
  }

  override addToPopoutData(data: PopoutData): TooltipData {
    return { ...data, text: this.text, identifier: this.identifier };
  }
}
