import { Directive } from '@angular/core';

import { KvInputBase } from '../../frame';
import type { SelectValue } from '../select/is-equivalent';

/** One fixed choice of a ready-made select. */
export interface ReadyChoice {
  value: SelectValue;
  label: string;
}

/**
 * A form control that is one `kv-select` filled with a fixed set of choices; the inner select's chosen value
 * is taken in and committed as this control's own.
 */
@Directive()
export abstract class KvReadySelectBase extends KvInputBase<SelectValue> {
  abstract get choices(): readonly ReadyChoice[];

  onInnerSelected(value: SelectValue): void {
    this.innerValue = value;
    this.onChange(null, value);
  }
}
