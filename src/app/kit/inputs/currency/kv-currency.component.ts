import { booleanAttribute, Component, Input, ViewChild } from '@angular/core';

import { KvInputBase, provideKvInput } from '../../frame';
import { KvTextComponent } from '../text/kv-text.component';
import { formatCents, readTypedCents } from './cents-text';

/** The inner value is the shown text; what the form and `onValueChanged` get is whole cents. */
type CurrencyValue = number | string;

/** An amount typed like on a cash register: digits fill in from the right as cents; the form holds cents. */
@Component({
  selector: 'kv-currency',
  imports: [KvTextComponent],
  providers: provideKvInput(() => KvCurrencyComponent),
  template: `
    <kv-text
      type="text"
      prefix-icon="dollar-sign"
      [inputmode]="allowNegative ? 'text' : 'decimal'"
      [id]="idd || null"
      [label]="label"
      [help-identifier]="help_identifier"
      [placeholder]="placeholder"
      [loading]="loading"
      [view-only]="view_only"
      [c]="c"
      [innerValue]="innerValue"
      (onValueChanged)="readText($event)"
      (onKeyDown)="onKeyDown($event)"
      (onFocus)="cursorToEndSoon()"
      (click)="cursorToEnd()"
    />
  `,
  styles: `
    :host {
      display: block;
      width: var(--width, auto);
    }
    :host(.inline-block) {
      display: inline-block;
      width: 150px;
    }
  `,
})
export class KvCurrencyComponent extends KvInputBase<CurrencyValue> {
  @Input({ alias: 'allow-negative', transform: booleanAttribute }) allowNegative = false;

  @ViewChild(KvTextComponent) textField?: KvTextComponent;

  override innerValue: string = formatCents(0);

  private commitNow: (cents: CurrencyValue) => void = () => undefined;

  override get value(): number {
    return readTypedCents(this.innerValue, this.allowNegative).cents;
  }

  /** Shows an amount in cents without committing it. */
  override set value(cents: number) {
    this.show(cents);
  }

  override writeValue(cents: number | string | null): void {
    this.show(cents);
  }

  override registerOnChange(callback: (cents: CurrencyValue) => void): void {
    super.registerOnChange(callback);
    this.commitNow = callback;
  }

  /** Reads the field's text again, formats it in place and commits its cents to the form at once. */
  readText(text: string): void {
    const { cents, negative } = readTypedCents(text ?? '', this.allowNegative);
    const formatted = formatCents(cents, negative);
    this.innerValue = formatted;
    const field = this.textField?.getNativeElement();
    if (field && field.value !== formatted) this.textField?.writeValue(formatted);
    this.cursorToEnd();
    this.commitNow(cents);
    this.onValueChanged.emit(cents);
    this.resetErrors();
  }

  /** Before Backspace takes a character off, the shown amount is committed once more. */
  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Backspace') return;
    this.readText(this.textField?.getNativeElement()?.value ?? this.innerValue);
  }

  /**
   * A control cleared from outside holds no amount, which reads as 0.00: the inner field, which empties itself on
   * the same change, is written again, since a shown 0.00 that stays 0.00 would not reach it through the binding.
   */
  protected override showCleared(): void {
    this.show(null);
    this.textField?.writeValue(this.innerValue);
  }

  /**
   * Digits fill in from the right only when typed at the end: one typed before the point of "0.00" read as whole
   * dollars ("1" then "2" gave 120.00), and one typed in the middle multiplied the amount. A range the member
   * selected stays, so that typing over it replaces the amount.
   */
  cursorToEnd(): void {
    const field = this.textField?.getNativeElement();
    if (!field || field !== document.activeElement || field.selectionStart !== field.selectionEnd) return;
    field.setSelectionRange(field.value.length, field.value.length);
  }

  /** A tap or a click places the cursor after the focus arrives. */
  cursorToEndSoon(): void {
    setTimeout(() => this.cursorToEnd());
  }

  private show(cents: number | string | null | undefined): void {
    const amount = cents === null || cents === undefined || cents === '' ? 0 : Number(cents) || 0;
    this.innerValue = formatCents(this.allowNegative ? amount : Math.abs(amount));
  }
}
