import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { DefaultValueAccessor, NgControl } from '@angular/forms';

/**
 * Some browsers' autofill sets a field's text and fires only `change`, which the form's own listener on a native
 * field ignores (it takes `input`): the control would keep, and a save would send, the text the field no longer
 * shows. Such a text reaches the control as an edit would.
 */
@Directive({ selector: 'input[autofill-change]' })
export class AutofillChangeDirective {
  private readonly ngControl = inject(NgControl, { self: true });
  private readonly field = inject<ElementRef<HTMLInputElement>>(ElementRef);

  @HostListener('change')
  onChange(): void {
    const text = this.field.nativeElement.value;
    const accessor = this.ngControl.valueAccessor;
    if (text === (this.ngControl.value ?? '') || !(accessor instanceof DefaultValueAccessor)) return;
    accessor.onChange(text);
  }
}
