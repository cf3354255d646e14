import {
  booleanAttribute,
  Component,
  ElementRef,
  inject,
  EventEmitter,
  HostBinding,
  Input,
  numberAttribute,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';

import { isMobileBrowser } from '../../../core';
import { afterPendingCommits } from '../input-base/pending-commits';
import { ClickStopPropagationDirective } from '../directives/click-stop-propagation.directive';
import { KvTappableDirective } from '../directives/kv-tappable.directive';
import { KvIconComponent } from '../icons/kv-icon.component';
import { KvSpinnerComponent } from '../loaders/kv-spinner.component';
import { HasTooltipDirective } from '../tooltip/has-tooltip.directive';

/** The hover label waits longer than other tooltips so that it never gets in the way of a tap. */
const HOVER_LABEL_DELAY_MS = 1000;

/** How long a button ignores taps after one, so that a double tap fires once. */
export const TAP_DEBOUNCE_MS = 500;

/** The single-line fields in which Enter submits a form, as a browser's implicit submission has it. */
const SUBMITTING_FIELD_TYPES = new Set([
  'text',
  'search',
  'url',
  'tel',
  'email',
  'password',
  'date',
  'month',
  'week',
  'time',
  'datetime-local',
  'number',
]);

function isSubmittingField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement && SUBMITTING_FIELD_TYPES.has(target.type);
}

/** "_" and up to nine random base-36 characters. */
function generatedId(): string {
  return `_${Math.random().toString(36).substring(2, 11)}`;
}

/** The kit's one action control; a double tap fires once and a busy or disabled button fires nothing. */
@Component({
  selector: 'kv-button',
  imports: [
    ClickStopPropagationDirective,
    HasTooltipDirective,
    KvIconComponent,
    KvSpinnerComponent,
    KvTappableDirective,
  ],
  templateUrl: './kv-button.component.html',
  styleUrls: ['./kv-button.component.scss', './kv-button-looks.scss'],
})
export class KvButtonComponent implements OnInit, OnChanges, OnDestroy {
  @Input({ transform: booleanAttribute }) loading = false;
  @Input({ transform: booleanAttribute }) selected = false;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ alias: 'disabled-soft', transform: booleanAttribute }) disabledSoft = false;
  @Input({ transform: numberAttribute }) debounce = TAP_DEBOUNCE_MS;
  @Input() idd?: string;
  @Input({ alias: 'icon-name' }) iconName?: string;
  @Input() label = '';
  @Input({ alias: 'hover-label' }) hoverLabel = '';
  @Input({ alias: 'hover-label-position' }) hoverLabelPosition = 'right';
  @Input({ alias: 'item-right-click-stop-propagation', transform: booleanAttribute })
  itemRightClickStopPropagation = false;
  /** Names an icon-only button for screen readers; it moves to the inner native button. */
  @Input('aria-label') ariaLabel?: string;
  @HostBinding('attr.aria-label') readonly hostAriaLabel = null;
  /** Names the button by the texts of these ids, its own parts among them; it moves to the native button. */
  @Input('aria-labelledby') ariaLabelledby?: string;
  @HostBinding('attr.aria-labelledby') readonly hostAriaLabelledby = null;
  /** Ties the button to texts that describe it, such as the errors of the field it stands for. */
  @Input('aria-describedby') ariaDescribedby?: string;
  @HostBinding('attr.aria-describedby') readonly hostAriaDescribedby = null;
  /** For a button that opens a list: its kind, and whether it is open; they move to the native button. */
  @Input('aria-haspopup') ariaHaspopup?: string;
  @HostBinding('attr.aria-haspopup') readonly hostAriaHaspopup = null;
  @Input('aria-expanded') ariaExpanded?: boolean;
  @HostBinding('attr.aria-expanded') readonly hostAriaExpanded = null;
  /** For a button that switches something on and off: whether it is on; it moves to the native button. */
  @Input('aria-pressed') ariaPressed?: boolean;
  @HostBinding('attr.aria-pressed') readonly hostAriaPressed = null;
  /**
   * For a button that stands for another control (a "switch" or a "checkbox"), whose state `aria-checked` gives;
   * both move to the native button.
   */
  @Input('role') role?: string;
  @HostBinding('attr.role') readonly hostRole = null;
  @Input('aria-checked') ariaChecked?: boolean;
  @HostBinding('attr.aria-checked') readonly hostAriaChecked = null;
  /** For a button that stands for a field that must be filled in, such as a box that must be ticked. */
  @Input({ alias: 'aria-required', transform: booleanAttribute }) ariaRequired = false;
  @HostBinding('attr.aria-required') readonly hostAriaRequired = null;
  /** For the entry of a navigation that stands for what is shown ("page"); it moves to the native button. */
  @Input('aria-current') ariaCurrent?: string;
  @HostBinding('attr.aria-current') readonly hostAriaCurrent = null;
  /** The keys that press the button some other way than Enter does, for screen readers to tell of. */
  @Input('aria-keyshortcuts') ariaKeyshortcuts?: string;
  @HostBinding('attr.aria-keyshortcuts') readonly hostAriaKeyshortcuts = null;
  /**
   * Takes no press while it stays focusable and says so to screen readers, for a button that goes out of use for
   * a moment under the focus; it moves to the native button.
   */
  @Input({ alias: 'aria-disabled', transform: booleanAttribute }) ariaDisabled = false;
  @HostBinding('attr.aria-disabled') readonly hostAriaDisabled = null;

  /**
   * The form's submit button: Enter in a single-line field of its `form` (or, outside a form, of the block it
   * sits in) presses it, so a disabled or busy button takes no Enter either.
   */
  @Input({ transform: booleanAttribute }) submit = false;
  /** The block whose fields a submit button answers, for one that sits apart from them (a header's "Save"). */
  @Input({ alias: 'submit-scope' }) submitScope?: HTMLElement;

  @Output() readonly clicked = new EventEmitter<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private enterScope?: HTMLElement;

  @ViewChild('button', { static: true }) button!: ElementRef<HTMLButtonElement>;

  debouncing = false;
  @HostBinding('class.recentlyClicked') recentlyClicked = false;
  @HostBinding('class.disableClicks') disableClicks = false;

  @HostBinding('class.has-icon-name') get hasIconName(): boolean {
    return !!this.iconName;
  }

  readonly hoverLabelDelayMs = HOVER_LABEL_DELAY_MS;
  private readonly mobile = isMobileBrowser();

  get hoverLabelEnabled(): boolean {
    return !this.mobile && !!this.hoverLabel && !this.selected;
  }

  get itemRightStopOptions(): { apply: boolean } {
    return { apply: this.itemRightClickStopPropagation };
  }

  ngOnInit(): void {
    this.idd ||= generatedId();
    if (!this.submit) return;
    this.enterScope = this.submitScope ?? this.host.closest('form') ?? this.host.parentElement ?? undefined;
    this.enterScope?.addEventListener('keydown', this.onScopeKeyDown);
  }

  ngOnDestroy(): void {
    this.enterScope?.removeEventListener('keydown', this.onScopeKeyDown);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['loading']) {
      if (this.loading) this.disableClicks = true;
      else this.reEnable();
    }
    if (changes['disabled'] || changes['disabledSoft']) {
      if (this.disabled || this.disabledSoft) this.disableClicks = true;
      else this.reEnable();
    }
  }

  getButton(): HTMLButtonElement {
    return this.button.nativeElement;
  }

  onClick(): void {
    if (this.disabled || this.disabledSoft || this.ariaDisabled || this.disableClicks) return;
    this.clicked.emit();
    // A button without a debounce takes every press: a lock until the next timer turn would drop the presses of a
    // busy page, whose input runs ahead of its timers.
    if (this.debounce <= 0) return;
    this.debouncing = true;
    this.disableClicks = true;
    this.recentlyClicked = true;
    setTimeout(() => {
      this.debouncing = false;
      this.recentlyClicked = false;
      this.reEnable();
    }, this.debounce);
  }

  /**
   * Enter's own action is dropped even when the button takes no press: a native submit would go round a
   * disabled button, and a submit that closes a modal would let the same key press the opener's button. The
   * press waits for the keys typed before Enter to reach the form, so it sends the whole text, and a button
   * that the last key made usable takes it.
   */
  private readonly onScopeKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' || event.defaultPrevented || event.isComposing || !isSubmittingField(event.target)) {
      return;
    }
    event.preventDefault();
    afterPendingCommits(() => this.onClick());
  };

  /** A handler of `clicked` that set `loading` keeps the button locked until it clears it. */
  private reEnable(): void {
    if (!this.loading && !this.disabled && !this.disabledSoft && !this.debouncing) this.disableClicks = false;
  }
}
