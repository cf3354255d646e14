import { booleanAttribute, Component, Input, OnInit } from '@angular/core';
import { Validators } from '@angular/forms';

import { KvButtonComponent, KvHelpButtonComponent, KvIconComponent, KvInputBase, provideKvInput } from '../../frame';

type CheckboxValue = boolean | number | string;

/** A tick box with a markup caption; the caption is the box's label, so tapping it toggles as the box does. */
@Component({
  selector: 'kv-checkbox',
  imports: [KvButtonComponent, KvIconComponent, KvHelpButtonComponent],
  providers: provideKvInput(() => KvCheckboxComponent),
  templateUrl: './kv-checkbox.component.html',
  styleUrl: './kv-checkbox.component.scss',
  host: { '[class.view-only]': 'view_only' },
})
export class KvCheckboxComponent extends KvInputBase<CheckboxValue> implements OnInit {
  @Input({ transform: booleanAttribute }) disabled = false;

  captionHovered = false;

  override ngOnInit(): void {
    super.ngOnInit();
    this.innerValue = this.readStoredZero(this.innerValue);
  }

  /** A box the form needs ticked, as terms to agree to are. */
  get mustBeTicked(): boolean {
    return this.required || this.c.hasValidator(Validators.requiredTrue);
  }

  /** Ticked for true, a non-zero number or a non-empty text. */
  get checked(): boolean {
    return Boolean(this.innerValue);
  }

  override writeValue(value: CheckboxValue | null): void {
    super.writeValue(this.readStoredZero(value));
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  toggle(): void {
    const value = !this.checked;
    this.innerValue = value;
    this.onChange(null, value);
  }

  /** Servers store an unticked box as the text "0", which would read as ticked. */
  private readStoredZero<T>(value: T): T | 0 {
    return value === '0' ? 0 : value;
  }
}
