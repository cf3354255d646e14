import { Subject } from 'rxjs';

/** One filter's value: every setting runs the update function and is announced on `onValueChanged`. */
export class FilterValue<T> {
  readonly onValueChanged = new Subject<T>();
  private value!: T;

  constructor(
    initialValue: T,
    private readonly updateFn: (value: T) => void,
    private readonly resetTo: T | null = null,
  ) {
    this.current_value = initialValue;
  }

  get current_value(): T {
    return this.value;
  }

  set current_value(value: T) {
    this.value = value;
    this.updateFn(value);
    this.onValueChanged.next(value);
  }

  resetValue(): void {
    this.current_value = this.resetTo as T;
  }
}
