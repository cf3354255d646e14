import {
  AfterViewInit,
  booleanAttribute,
  Component,
  EventEmitter,
  HostBinding,
  inject,
  Input,
  numberAttribute,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { InputMask } from 'imask';

import { ClipboardLayer } from '../../../platform';
import { KvButtonComponent, KvIconComponent, KvInputBase, provideKvInput } from '../../frame';
import { attachMask, KvMask, PatternMaskOptions } from './input-mask';
import { KvInputErrorsComponent } from './kv-input-errors.component';
import { KvInputLabelComponent } from './kv-input-label.component';

let nextFieldId = 0;

/** How long the word under "Copy" stays, as long as a toast. */
const COPY_NOTE_MS = 3000;

function isCleared(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/**
 * `true` or a bare attribute lets the browser suggest ("on") and `false` stops it ("off"); any other text is an
 * autofill token ("username", "new-password", "one-time-code") that tells a password manager what the field holds.
 */
export function autocompleteToken(value: boolean | string | null | undefined): string {
  if (value === false || value === 'false' || value === 'off') return 'off';
  if (value === true || value === null || value === undefined || value === '' || value === 'true') return 'on';
  return value;
}

/** The kit's single-line text field; its value is always the field's text (literals of a mask included). */
@Component({
  selector: 'kv-text',
  imports: [KvButtonComponent, KvIconComponent, KvInputErrorsComponent, KvInputLabelComponent],
  providers: provideKvInput(() => KvTextComponent),
  templateUrl: './kv-text.component.html',
  styleUrl: './kv-text.component.scss',
})
export class KvTextComponent extends KvInputBase<string> implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  @Input({ transform: numberAttribute }) maxlength?: number;
  @Input({ alias: 'readonly', transform: booleanAttribute }) readOnly = false;
  @Input({ alias: 'select-on-focus', transform: booleanAttribute }) selectOnFocus = false;
  @Input({ transform: autocompleteToken }) autocomplete = 'on';
  @Input({ transform: booleanAttribute }) spellcheck = true;
  @Input() mask?: KvMask | null;
  /**
   * Rewrites the field's whole text after an edit that ends at the text's end (typing, a paste, an autofill),
   * before the mask fits it; an edit in the middle is left to the mask.
   */
  @Input() rewrite?: ((text: string) => string) | null;
  /** The phone keyboard a field of plain text asks for ("decimal", "numeric"), where its `type` cannot say it. */
  @Input() inputmode?: string;
  /** How a phone keyboard capitalises what is typed ("words" for a person's name); on the host it would reach no field. */
  @Input() autocapitalize?: string;
  @Input({ transform: numberAttribute }) min = 0;
  @Input({ transform: numberAttribute }) max = 100;
  @Input() prefix?: string | null;
  @Input({ alias: 'prefix-icon' }) prefixIcon?: string;
  @Input({ alias: 'suffix-icon' }) suffixIcon?: string;
  @Input({ alias: 'copy-button', transform: booleanAttribute }) copyButton = false;
  @Input({ alias: 'has-errors', transform: booleanAttribute }) hasErrorsLook = false;
  /** Names a field that shows no caption for screen readers; it moves to the inner native input. */
  @Input('aria-label') ariaLabel?: string;
  @HostBinding('attr.aria-label') readonly hostAriaLabel = null;

  @Output() readonly onFocus = new EventEmitter<boolean>();
  @Output() readonly onKeyUp = new EventEmitter<KeyboardEvent>();
  @Output() readonly onKeyDown = new EventEmitter<KeyboardEvent>();

  private readonly clipboard = inject(ClipboardLayer);
  private readonly uid = nextFieldId++;
  readonly errorsId = `kv-text-${this.uid}-errors`;

  disabledByForm = false;

  /** Says for a moment, on screen and to screen readers, whether the last "Copy" reached the clipboard. */
  readonly copyNote = signal('');
  private copyNoteTimer?: ReturnType<typeof setTimeout>;

  private maskHandle?: InputMask<PatternMaskOptions>;
  /** Set while the field's text is written from outside, so that the mask's change event is not an edit. */
  private writing = false;

  @HostBinding('class.has-errors') get showsErrorLook(): boolean {
    return (this.c.dirty && this.c.invalid) || this.hasErrorsLook;
  }

  @HostBinding('class.inline') get inlineClass(): boolean {
    return this.inline;
  }

  @HostBinding('class.empty') get emptyClass(): boolean {
    return this.empty;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.idd ||= `kv-text-${this.uid}`;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['innerValue'] && !changes['innerValue'].firstChange) this.showText(this.innerValue);
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    const field = this.getNativeElement();
    if (field && this.mask?.length) {
      this.maskHandle = attachMask(field, this.mask);
      this.maskHandle.on('accept', () => {
        if (this.writing) return;
        // The mask's own literals with nothing typed between them (the "(" left once the last digit went) are no
        // entry: kept, they made a required field valid and went out as the member's number.
        if (this.maskHandle?.unmaskedValue === '' && this.maskHandle.value !== '') this.showText('');
        this.onEdit();
      });
    }
    this.showText(this.innerValue);
  }

  override ngOnDestroy(): void {
    clearTimeout(this.copyNoteTimer);
    this.maskHandle?.destroy();
    super.ngOnDestroy();
  }

  /** The mask keeps a text of its own, which a control cleared from outside empties too. */
  protected override showCleared(): void {
    super.showCleared();
    this.showText('');
  }

  /**
   * The form writes: the field shows the value at once, then it becomes the inner value. A "number" field
   * keeps its text when cleared, as a half-typed number reads as empty.
   */
  override writeValue(value: string | null): void {
    if (!(this.type === 'number' && isCleared(value))) this.showText(value);
    super.writeValue(value);
  }

  /** Bound in the template, so it runs before the mask's own input listener, which is added after the view. */
  onNativeInput(): void {
    this.rewriteText();
    if (!this.maskHandle) this.onEdit();
  }

  /**
   * Some browsers' autofill sets the text and fires only `change`: a text no `input` brought in is an edit too. A
   * `change` after typing finds the text already taken and adds nothing to the commit on leaving the field.
   */
  onNativeChange(): void {
    const field = this.getNativeElement();
    if (!field || field.value === this.takenText()) return;
    this.rewriteText();
    if (this.maskHandle) this.maskHandle.value = field.value;
    else this.onEdit();
  }

  onBlur(): void {
    this.onChange(null, this.currentText());
  }

  onFocusField(): void {
    if (this.selectOnFocus) this.select();
    this.onFocus.emit(true);
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm = disabled;
  }

  focus(): void {
    this.getNativeElement()?.focus();
  }

  select(): void {
    this.getNativeElement()?.select();
  }

  getNativeElement(): HTMLInputElement | undefined {
    return this.inputRef?.nativeElement;
  }

  /** Selects the whole text and puts it on the device's clipboard, the phone's own in the device app. */
  async copyText(): Promise<void> {
    this.select();
    const copied = await this.clipboard.writeText(this.currentText());
    if (!copied) console.warn('The clipboard refused the copied text.');
    this.showCopyNote(copied ? 'Copied' : 'Could not copy');
  }

  /** A second copy says its word again: the note is emptied first, so the live region hears a change. */
  private showCopyNote(note: string): void {
    clearTimeout(this.copyNoteTimer);
    this.copyNote.set('');
    this.copyNoteTimer = setTimeout(() => {
      this.copyNote.set(note);
      this.copyNoteTimer = setTimeout(() => this.copyNote.set(''), COPY_NOTE_MS);
    });
  }

  getAutoComplete(): string {
    return this.autocomplete;
  }

  private onEdit(): void {
    const text = this.currentText();
    this.innerValue = text;
    this.onChange(null, text);
  }

  private rewriteText(): void {
    const field = this.getNativeElement();
    if (!this.rewrite || !field || field.selectionEnd !== field.value.length) return;
    const text = this.rewrite(field.value);
    if (text !== field.value) field.value = text;
  }

  /** The text the field last took as an edit or a write, which the element shows unless something went round it. */
  private takenText(): string {
    if (this.maskHandle) return this.maskHandle.value;
    return this.innerValue === null || this.innerValue === undefined ? '' : String(this.innerValue);
  }

  private currentText(): string {
    return this.maskHandle?.value ?? this.getNativeElement()?.value ?? '';
  }

  private showText(value: string | null | undefined): void {
    const text = value === null || value === undefined ? '' : String(value);
    const field = this.getNativeElement();
    if (!field) return;
    this.writing = true;
    if (this.maskHandle) this.maskHandle.value = text;
    else field.value = text;
    this.writing = false;
  }
}
