import { forwardRef, Provider, Type } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { KvInputBase } from './kv-input-base';
import { KvValueAccessorBase } from './kv-value-accessor-base';
import { MODAL_INPUT } from './modal-input';

/**
 * Registers a kit input with the form binding, under `KvInputBase`, and as a `MODAL_INPUT`, where a `kv-modal`
 * finds it.
 * Use in the component's `providers`.
 */
export function provideKvInput<V>(component: () => Type<KvInputBase<V>>): Provider[] {
  return [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(component), multi: true },
    { provide: KvInputBase, useExisting: forwardRef(component) },
    { provide: MODAL_INPUT, useExisting: forwardRef(component) },
  ];
}

/** Registers a code-set input with the form binding and under `KvValueAccessorBase`. */
export function provideKvValueAccessor<V>(component: () => Type<KvValueAccessorBase<V>>): Provider[] {
  return [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(component), multi: true },
    { provide: KvValueAccessorBase, useExisting: forwardRef(component) },
  ];
}
