import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import {
  KvButtonComponent,
  KvColComponent,
  KvRowComponent,
  KvValueAccessorBase,
  provideKvValueAccessor,
} from '../../frame';

/** An on/off switch with its caption, drawn inside a full-width button so that the whole row is tappable. */
@Component({
  selector: 'kv-toggle',
  imports: [KvButtonComponent, KvRowComponent, KvColComponent],
  providers: provideKvValueAccessor(() => KvToggleComponent),
  templateUrl: './kv-toggle.component.html',
  styleUrl: './kv-toggle.component.scss',
})
export class KvToggleComponent extends KvValueAccessorBase<boolean> {
  @Input() label = '';
  @Input({ alias: 'no-label', transform: booleanAttribute }) noLabel = false;
  @Input({ alias: 'invert-value', transform: booleanAttribute }) invertValue = false;
  @Input({ alias: 'override-click', transform: booleanAttribute }) overrideClick = false;
  @Input({ transform: booleanAttribute }) loading = false;

  @Output() readonly onClicked = new EventEmitter<void>();

  /** The switch reads the value by its truth, turned round by `invert-value`. */
  get isOn(): boolean {
    return Boolean(this.innerValue) !== this.invertValue;
  }

  onTap(): void {
    if (!this.overrideClick) this.innerValue = !this.innerValue;
    this.onClicked.emit();
  }
}
