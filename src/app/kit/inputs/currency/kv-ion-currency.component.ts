import { Component, HostBinding, ViewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

import { KvInputBase, KvIonInput, provideKvInput } from '../../frame';
import { dollarsTextToCents } from './cents-text';

/**
 * A list row for an amount typed in dollars and cents; the form holds whole cents. The field is a text field
 * with a decimal keypad, not a number field: a number field drops a typed comma, so "25,50" became 2550
 * dollars, and it steps its amount under a turning mouse wheel.
 */
@Component({
  selector: 'kv-ion-currency',
  imports: [IonItem, KvIonInput],
  providers: provideKvInput(() => KvIonCurrencyComponent),
  template: `
    <ion-item>
      <span slot="start" class="sign" aria-hidden="true">$</span>
      <ion-input
        #field
        type="text"
        inputmode="decimal"
        label-placement="floating"
        [id]="idd"
        [value]="fieldText"
        (ionInput)="onFieldChange(field.value)"
        (ionBlur)="onLeave(field.value)"
      >
        <div slot="label" class="caption">{{ label }}</div>
      </ion-input>
    </ion-item>
    @if (c.dirty && !inline) {
      @for (error of errors; track $index) {
        <div class="error">{{ error }}</div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .caption {
      color: var(--kv-colors-primary-text);
    }
    .error {
      padding: 3px 16px 0;
      font-size: 12px;
      color: var(--kv-colors-danger);
    }
  `,
})
export class KvIonCurrencyComponent extends KvInputBase<number> {
  /** What the number field shows: the dollars, or the dollars with two decimals after the member left it. */
  fieldText: string | number = '';

  @ViewChild(KvIonInput) field?: KvIonInput;

  private commitNow: (cents: number) => void = () => undefined;

  @HostBinding('class.has-errors') get hasErrors(): boolean {
    return this.c.dirty && this.c.invalid;
  }

  override get value(): number {
    return Math.round(Number(this.innerValue || 0) * 100);
  }

  /** Shows an amount in cents without committing it. */
  override set value(cents: number) {
    this.showCents(cents);
  }

  override writeValue(cents: number | null): void {
    this.showCents(cents);
  }

  override registerOnChange(callback: (cents: number) => void): void {
    super.registerOnChange(callback);
    this.commitNow = callback;
  }

  onFieldChange(text: string | number | null | undefined): void {
    this.commit(text);
  }

  onLeave(text: string | number | null | undefined): void {
    const cents = this.commit(text);
    this.showText((cents / 100).toFixed(2));
  }

  /**
   * The amount goes to the form at once, not one turn later. An amount here is never negative: a typed "-" is
   * dropped from the field, so the member never sees "-5" while 5 dollars go out, nor sends minus 5.
   */
  private commit(text: string | number | null | undefined): number {
    const typed = text === null || text === undefined ? '' : String(text);
    const unsigned = typed.replace(/-/g, '');
    if (unsigned !== typed) {
      this.showText(unsigned);
    } else {
      // The binding follows the typing, so a rendering that comes after a quicker keystroke writes nothing older.
      this.fieldText = unsigned;
    }
    const cents = dollarsTextToCents(unsigned);
    this.innerValue = cents / 100;
    this.commitNow(cents);
    this.onValueChanged.emit(cents);
    this.resetErrors();
    return cents;
  }

  private showCents(cents: number | null | undefined): void {
    if (cents === null || cents === undefined || Number.isNaN(Number(cents))) {
      this.innerValue = '';
      this.showText('');
      return;
    }
    this.innerValue = Number(cents) / 100;
    this.showText(this.innerValue);
  }

  /**
   * Typing changes the field but not `fieldText`, so a text equal to the last one shown would leave the binding
   * unchanged and the typed text standing: the field is written as well.
   */
  private showText(text: string | number): void {
    this.fieldText = text;
    if (this.field) this.field.value = text;
  }
}
