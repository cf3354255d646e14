import {
  AfterViewInit,
  booleanAttribute,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  numberAttribute,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { ControlValueAccessor, FormControl, Validators } from '@angular/forms';
import { debounceTime, distinctUntilChanged, Subject, Subscription } from 'rxjs';

import { errorTexts } from './control-errors';
import { commitNextTurn } from './early-commits';

const NO_ERRORS: string[] = [];

function isNothing(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/**
 * Base of the kit's text-like and select-like inputs: the common inputs, the shown value, the error
 * texts of the bound control and a commit one event-loop turn (or `debounce` ms) after each edit.
 * Subclasses that react to input changes implement `ngOnChanges` themselves.
 */
@Directive()
export abstract class KvInputBase<V = unknown> implements ControlValueAccessor, OnInit, AfterViewInit, OnDestroy {
  @Input({ transform: booleanAttribute }) loading = false;
  @Input({ alias: 'view-only', transform: booleanAttribute }) view_only = false;
  @Input({ alias: 'help-identifier' }) help_identifier?: string;
  @Input() type = 'text';
  @Input({ transform: numberAttribute }) step = 1;
  @Input() idd = '';
  @Input() label = '';
  /** Stands in for `c` while a screen gives none; it is never the control the field is bound to. */
  private readonly ownControl = new FormControl();
  @Input() c: FormControl = this.ownControl;
  @Input({ transform: booleanAttribute }) optional = false;
  @Input() innerValue: V | '' | null | undefined = '';
  @Input() placeholder = '';
  @Input({ transform: booleanAttribute }) inline = false;
  @Input({ alias: 'no-floating-label', transform: booleanAttribute }) noFloatingLabel = false;
  @Input({ transform: numberAttribute }) debounce = 0;

  @Output() readonly onValueChanged = new EventEmitter<V>();
  @Output() readonly onInnerValueChanged = new EventEmitter<V>();

  @ViewChild('input') inputRef?: ElementRef<HTMLInputElement>;

  errors: string[] = [];

  private readonly changes = new Subject<V>();
  private readonly subscriptions = new Subscription();
  private onChangeCallback: (value: V) => void = () => undefined;
  /** True while an edit reaches the bound control, which tells the field's own commit from a write from outside. */
  private committingEdit = false;

  ngOnInit(): void {
    if (this.debounce === 0) return;
    this.subscriptions.add(
      this.changes.pipe(debounceTime(this.debounce), distinctUntilChanged()).subscribe((value) => {
        this.innerValue = value;
        this.commitChange(value);
      }),
    );
  }

  ngAfterViewInit(): void {
    this.subscriptions.add(this.c.statusChanges.subscribe(() => this.resetErrors()));
    this.subscriptions.add(
      // An emptied field commits a turn later: clearing it again then would wipe what was typed meanwhile.
      this.c.valueChanges.subscribe((value) => {
        if (this.committingEdit) return;
        if ((value === '' || value === null || value === undefined) && this.type !== 'number') this.showCleared();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The control was cleared from outside: the field shows nothing either. */
  protected showCleared(): void {
    this.innerValue = '';
    if (this.inputRef) this.inputRef.nativeElement.value = '';
  }

  /** Never set or the empty text; a value cleared to none is not empty. */
  get empty(): boolean {
    return this.innerValue === undefined || this.innerValue === '';
  }

  /** Whether the caption shows its red "*". */
  get required(): boolean {
    return this.c.hasValidator(Validators.required);
  }

  /** Error lines and the danger border wait until the member has edited the field. */
  get showErrors(): boolean {
    return this.c.dirty && this.errors.length > 0;
  }

  /**
   * What the error list under the field holds: nothing until the member has edited the field. The list stays on the
   * page from the start, empty, since some screen readers do not read a live region added with its text in it.
   */
  get listedErrors(): string[] {
    return this.c.pristine ? NO_ERRORS : this.errors;
  }

  resetErrors(): void {
    this.errors = errorTexts(this.c);
  }

  /** Called by the component's view on every edit. */
  onChange(_event: Event | null, value: V): void {
    this.onInnerValueChanged.emit(value);
    if (this.debounce) this.changes.next(value);
    else this.commitChange(value);
  }

  commitChange(value: V): void {
    commitNextTurn(() => {
      this.committingEdit = true;
      try {
        if (!this.passedThrough(value)) this.onChangeCallback(value);
      } finally {
        this.committingEdit = false;
      }
      this.resetErrors();
      this.onValueChanged.emit(value);
    });
  }

  /**
   * A field focused and left without a change hands back the value its control already holds: the control is not
   * told, since the form would take that for an edit and show the errors of a field the member only passed through.
   */
  private passedThrough(value: V): boolean {
    if (this.c === this.ownControl || !this.c.pristine) return false;
    return value === this.c.value || (isNothing(value) && isNothing(this.c.value));
  }

  get value(): V | '' | null | undefined {
    return this.innerValue;
  }

  set value(value: V | '' | null | undefined) {
    if (value !== this.innerValue) this.innerValue = value;
  }

  writeValue(value: V | null): void {
    this.innerValue = value;
  }

  registerOnChange(callback: (value: V) => void): void {
    this.onChangeCallback = callback;
  }

  registerOnTouched(_callback: () => void): void {}
}
