import { TextFieldModule } from '@angular/cdk/text-field';
import {
  booleanAttribute,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  Input,
  numberAttribute,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';

import { KvInputBase, provideKvInput } from '../../frame';
import { KeyboardLayer } from '../../../platform';
import { KvInputErrorsComponent } from '../text/kv-input-errors.component';
import { KvInputLabelComponent } from '../text/kv-input-label.component';

let nextTextareaId = 0;

/** The kit's multi-line field: it grows with its text between `min-rows` and `max-rows` and can send on Enter. */
@Component({
  selector: 'kv-textarea',
  imports: [TextFieldModule, KvInputLabelComponent, KvInputErrorsComponent],
  providers: provideKvInput(() => KvTextareaComponent),
  templateUrl: './kv-textarea.component.html',
  styleUrl: './kv-textarea.component.scss',
})
export class KvTextareaComponent extends KvInputBase<string> implements OnInit {
  @Input({ alias: 'min-rows', transform: numberAttribute }) minRows = 1;
  @Input({ alias: 'max-rows', transform: numberAttribute }) maxRows = 9999;
  @Input({ transform: numberAttribute }) maxlength = 9999;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Input({ transform: booleanAttribute }) readonly = false;
  @Input({ transform: booleanAttribute }) spellcheck = true;
  @Input({ alias: 'select-on-focus', transform: booleanAttribute }) selectOnFocus = false;
  @Input() enterKeyHint = 'enter';
  @Input({ alias: 'shift-enter', transform: booleanAttribute }) shiftEnter = false;
  /** Names a field that shows no caption for screen readers; it moves to the inner text area. */
  @Input('aria-label') ariaLabel?: string;
  @HostBinding('attr.aria-label') readonly hostAriaLabel = null;

  @Output() readonly onKeyUp = new EventEmitter<KeyboardEvent>();
  @Output() readonly onKeyDown = new EventEmitter<KeyboardEvent>();
  @Output() readonly onEnter = new EventEmitter<void>();
  @Output() readonly onFocus = new EventEmitter<void>();
  @Output() readonly onBlur = new EventEmitter<void>();

  @ViewChild('input', { static: true }) textarea!: ElementRef<HTMLTextAreaElement>;

  shiftHeld = false;
  readonly errorsId = `kv-textarea-${nextTextareaId}-errors`;
  private readonly fallbackId = `kv-textarea-${nextTextareaId++}`;

  constructor(keyboard: KeyboardLayer) {
    super();
    keyboard
      .setAccessoryBarVisible(false)
      .catch((error: unknown) => console.warn('The keyboard kept its accessory bar.', error));
  }

  @HostBinding('class.has-errors') get hasErrors(): boolean {
    return this.c.dirty && this.c.invalid;
  }

  @HostBinding('class.inline') get inlineClass(): boolean {
    return this.inline;
  }

  @HostBinding('class.empty') get emptyClass(): boolean {
    return this.empty;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.idd ||= this.fallbackId;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  focus(): void {
    this.textarea.nativeElement.focus();
  }

  onEdit(): void {
    const text = this.textarea.nativeElement.value;
    this.innerValue = text;
    this.onChange(null, text);
  }

  onKeyDownEvent(event: KeyboardEvent): void {
    this.onKeyDown.emit(event);
    if (event.key === 'Shift') this.shiftHeld = true;
    // The Enter that ends an input method's composition only takes the composed word.
    if (event.key !== 'Enter' || event.isComposing) return;
    if (!this.shiftEnter) {
      this.onEnter.emit();
    } else if (!this.shiftHeld) {
      event.preventDefault();
      this.onEnter.emit();
    }
  }

  onKeyUpEvent(event: KeyboardEvent): void {
    this.onKeyUp.emit(event);
    if (event.key === 'Shift') this.shiftHeld = false;
  }

  onFocusEvent(): void {
    if (this.selectOnFocus) this.textarea.nativeElement.select();
    this.onFocus.emit();
  }

  onBlurEvent(): void {
    // A Shift released outside the box never reaches its key-up.
    this.shiftHeld = false;
    this.onBlur.emit();
    // A field disabled under the focus loses it unedited; its text passed on again would land a turn later, over
    // what the host wrote meanwhile, as the composer emptied after a send.
    if (!this.textarea.nativeElement.disabled) this.onChange(null, this.textarea.nativeElement.value);
  }
}
