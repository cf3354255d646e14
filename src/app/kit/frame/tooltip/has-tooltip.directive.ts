import {
  booleanAttribute,
  Directive,
  ElementRef,
  ErrorHandler,
  inject,
  Input,
  numberAttribute,
  type Type,
} from '@angular/core';

// The overlay mount, not `DomService`: the kit's dialog has buttons that carry tooltips.
import { OverlayMount } from '../overlay/overlay-mount';
import type { KvOverlay } from '../overlay/overlay-host';
import { KvPopoutTriggerBase } from '../popout/kv-popout-trigger-base';
import { PopoutData } from '../popout/popout-data';
import { KvTooltipLoader } from './kv-tooltip-loader';
import { TooltipData } from './tooltip-data';

/**
 * Turns an element into a tooltip trigger: a given text, or a help text kept on the server. The tooltip's code
 * comes on first need: its fetch starts when the pointer enters, and a tooltip due before it arrives opens when
 * it does, if the pointer is still on the trigger or the trigger was pressed.
 */
@Directive({ selector: '[has-tooltip],[tooltip-text]', exportAs: 'hasTooltip' })
export class HasTooltipDirective extends KvPopoutTriggerBase<TooltipData> {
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

  /** The open tooltip's text as words, for a live region beside a trigger that is pressed rather than hovered. */
  spokenText = '';

  private readonly tooltipLoader = inject(KvTooltipLoader);
  private readonly errorHandler = inject(ErrorHandler);
  private waitingForCode = false;

  constructor(
    protected readonly domService: OverlayMount,
    protected readonly el: ElementRef<HTMLElement>,
  ) {
    super();
  }

  /** `kv-tooltip`; `open` mounts it only once its code has arrived. */
  get COMPONENT_TO_CREATE(): Type<KvOverlay> {
    const component = this.tooltipLoader.loaded;
    if (!component) throw new Error('kv-tooltip is mounted before its code has arrived.');
    return component;
  }

  override onMouseEnter(): void {
    super.onMouseEnter();
    // Fetched while the hover delay runs; a failure is reported by the `open` that waits for it.
    if (this.isHovering && !this.tooltipLoader.loaded) void this.tooltipLoader.load().catch(() => undefined);
  }

  override open(): void {
    if (this.tooltipLoader.loaded) {
      super.open();
      return;
    }
    if (this.waitingForCode) return;
    this.waitingForCode = true;
    this.tooltipLoader.load().then(
      () => {
        this.waitingForCode = false;
        if ((this.isHovering || this.clicked) && this.enabled) super.open();
      },
      (error: unknown) => {
        this.waitingForCode = false;
        this.errorHandler.handleError(error);
      },
    );
  }

  /** Enter or Space on a focusable trigger: the tooltip opens at once and stays until closed, or the open one closes. */
  toggleFromKeyboard(): void {
    if (this.isPanelOpen()) {
      this.close();
      return;
    }
    if (!this.enabled) return;
    this.clicked = true;
    this.open();
  }

  /** Escape, or the focus leaving for somewhere outside the tooltip, closes this trigger's own tooltip only. */
  dismiss(event?: FocusEvent): void {
    if (!this.isPanelOpen()) return;
    const to = event?.relatedTarget;
    if (to instanceof Node && this.popout?.location.nativeElement.contains(to)) return;
    this.close();
  }

  override addToPopoutData(data: PopoutData): TooltipData {
    return {
      ...data,
      text: this.text,
      identifier: this.identifier,
      announce: (text) => (this.spokenText = text),
    };
  }
}
