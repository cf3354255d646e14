import {
  AfterContentInit,
  AfterViewChecked,
  Component,
  ContentChildren,
  ElementRef,
  forwardRef,
  HostListener,
  inject,
  OnDestroy,
  QueryList,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { KvInputBase, provideKvInput } from '../../frame';
import { KvInputErrorsComponent, KvInputLabelComponent } from '../text';
import { KvTabGroup, KvTabOptionComponent } from './kv-tab-option.component';

let nextErrorsId = 0;

const SEGMENT_STEPS: Partial<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** A form field offering a few choices as a row of joined segments; its value is the chosen segment's value. */
@Component({
  selector: 'kv-tab-select',
  imports: [KvInputLabelComponent, KvInputErrorsComponent],
  providers: [
    ...provideKvInput(() => KvTabSelectComponent),
    { provide: KvTabGroup, useExisting: forwardRef(() => KvTabSelectComponent) },
  ],
  template: `
    <div class="frame" [class.inline]="inline" [class.has-errors]="c.dirty && c.invalid" [class.empty]="empty">
      <kv-input-label [idd]="idd" [label]="label" [c]="c" [help-identifier]="help_identifier"></kv-input-label>
      <div
        class="box"
        role="radiogroup"
        [attr.aria-label]="label || null"
        [attr.aria-required]="required || null"
        [attr.aria-invalid]="(c.dirty && c.invalid) || null"
        [attr.aria-describedby]="c.dirty && !inline ? errorsId : null"
      >
        <ng-content></ng-content>
      </div>
      <!-- On the page before its first error, which a live region added with its words in it may not say. -->
      @if (!inline) {
        <kv-input-errors [id]="errorsId" [errors]="listedErrors"></kv-input-errors>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      --margin-top: 10px;
      --margin-bottom: 10px;
      --margin-left: 0;
      --margin-right: 0;
    }
    .box {
      display: flex;
      margin: var(--margin-top) var(--margin-right) var(--margin-bottom) var(--margin-left);
      border: 1px solid var(--kv-border-color);
      border-radius: 8px;
      overflow: hidden;
    }
    .has-errors .box {
      border-color: var(--kv-colors-danger);
    }
  `,
})
export class KvTabSelectComponent<V = unknown>
  extends KvInputBase<V>
  implements AfterContentInit, AfterViewChecked, OnDestroy
{
  @ContentChildren(KvTabOptionComponent) options!: QueryList<KvTabOptionComponent<V>>;

  readonly errorsId = `kv-tab-select-errors-${nextErrorsId++}`;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private optionChoices = new Subscription();
  private optionsWatch?: Subscription;

  /** The arrow keys move to the segment beside the focused one and choose it, round the row, as in a radio group. */
  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const step = SEGMENT_STEPS[event.key];
    const segments = this.segments();
    const at = segments.indexOf(document.activeElement as HTMLElement);
    if (step === undefined || at < 0) return;
    event.preventDefault();
    const next = segments[(at + step + segments.length) % segments.length];
    next.focus();
    next.click();
  }

  ngAfterContentInit(): void {
    this.wireOptions();
    this.optionsWatch = this.options.changes.subscribe(() => this.wireOptions());
  }

  /**
   * The row is one Tab stop, the selected segment (the first while none is), as a radio group is; the arrow keys
   * move within it. Set once every segment has drawn its own selected state.
   */
  ngAfterViewChecked(): void {
    const segments = this.segments();
    const stop = segments.find((segment) => segment.getAttribute('aria-checked') === 'true') ?? segments[0];
    // Only a change is written: a write of the same value is still a DOM mutation, and a screen that watches
    // mutations to check its view again would loop.
    for (const segment of segments) {
      const tabIndex = segment === stop ? '0' : '-1';
      if (segment.getAttribute('tabindex') !== tabIndex) segment.setAttribute('tabindex', tabIndex);
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.optionsWatch?.unsubscribe();
    this.optionChoices.unsubscribe();
  }

  /** From the form and from the segments alike: a new value is committed and announced; every segment follows. */
  override writeValue(value: V | null): void {
    if (value !== this.innerValue) {
      this.innerValue = value;
      this.onChange(null, value as V);
    }
    this.showValueInOptions();
  }

  private segments(): HTMLElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.segment'));
  }

  private wireOptions(): void {
    this.optionChoices.unsubscribe();
    this.optionChoices = new Subscription();
    this.showValueInOptions();
    for (const option of this.options) {
      this.optionChoices.add(option.onValueChanged.subscribe((value) => this.writeValue(value)));
    }
  }

  private showValueInOptions(): void {
    for (const option of this.options ?? []) option.innerValue = this.innerValue;
  }
}
