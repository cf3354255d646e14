import { AbstractControl, ValidatorFn } from '@angular/forms';

export const REQUIRED_TEXT = 'This field is required';

/**
 * One text per entry of the control's error map, in its order: "required" has a fixed text and the
 * app's validators put their message in the entry; an entry without a text shows its key.
 */
export function errorTexts(control: AbstractControl): string[] {
  return Object.entries(control.errors ?? {}).map(([key, value]) => {
    if (key === 'required') return REQUIRED_TEXT;
    return typeof value === 'string' ? value : key;
  });
}

/** A forms-facility validator whose failure carries a text for the member, as the error list shows it. */
export function withMessage(validator: ValidatorFn, message: string): ValidatorFn {
  return (control) => {
    const errors = validator(control);
    return errors && Object.fromEntries(Object.keys(errors).map((key) => [key, message]));
  };
}
