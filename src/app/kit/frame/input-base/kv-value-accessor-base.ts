import { AfterViewInit, Directive, EventEmitter, Input, numberAttribute, OnDestroy, Output } from '@angular/core';
import { ControlValueAccessor, FormControl } from '@angular/forms';
import { debounce, distinctUntilChanged, Subject, Subscription, timer } from 'rxjs';

import { errorTexts } from './control-errors';

/**
 * A lighter base for inputs whose value is set in code: storing `innerValue` is the change, it is
 * always handed on after the debounce, and the first value the form writes is not announced.
 */
@Directive()
export abstract class KvValueAccessorBase<V = unknown> implements ControlValueAccessor, AfterViewInit, OnDestroy {
  @Input({ required: true }) c!: FormControl;
  @Input({ transform: numberAttribute }) debounce = 0;

  @Output() readonly onValueChanged = new EventEmitter<V>();
  @Output() readonly onInnerValueChanged = new EventEmitter<V>();

  errors: string[] = [];
  skipNextOnValueChanged = false;

  private storedValue?: V;
  private readonly changes = new Subject<V>();
  private readonly subscriptions = new Subscription();
  private onChangeCallback: (value: V) => void = () => undefined;

  get innerValue(): V | undefined {
    return this.storedValue;
  }

  set innerValue(value: V) {
    if (this.storedValue === undefined || this.storedValue === null) this.skipNextOnValueChanged = true;
    this.storedValue = this.innerValueChanged(value);
    this.onInnerValueChanged.emit(this.storedValue);
    this.changes.next(this.storedValue);
  }

  /** Lets a subclass transform a value before it is stored. */
  innerValueChanged(value: V): V {
    return value;
  }

  constructor() {
    // Listening from construction on: the form writes its first value before this input initialises.
    this.subscriptions.add(
      this.changes
        .pipe(
          debounce(() => timer(this.debounce)),
          distinctUntilChanged(),
        )
        .subscribe((value) => {
          this.onChangeCallback(value);
          if (!this.skipNextOnValueChanged) this.onValueChanged.emit(value);
          this.skipNextOnValueChanged = false;
        }),
    );
  }

  ngAfterViewInit(): void {
    setTimeout(() => this.subscriptions.add(this.c.statusChanges.subscribe(() => this.updateErrors())));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  updateErrors(): void {
    this.errors = errorTexts(this.c);
  }

  writeValue(value: V): void {
    this.innerValue = value;
  }

  registerOnChange(callback: (value: V) => void): void {
    this.onChangeCallback = callback;
  }

  registerOnTouched(_callback: () => void): void {}
}
