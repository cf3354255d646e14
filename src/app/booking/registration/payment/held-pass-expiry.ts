import { inject, Injectable } from '@angular/core';

import { ClasspassesService, CoreUtil, OoopassesService } from '../../../core';
import type { ConsumableOption } from '../registration-chain';

/** When a held class or one-on-one pass runs out, read from its store; the payment options cache them first. */
@Injectable({ providedIn: 'root' })
export class HeldPassExpiry {
  private readonly util = inject(CoreUtil);
  private readonly classpasses = inject(ClasspassesService);
  private readonly ooopasses = inject(OoopassesService);

  /** The expiry of a dated pass; memberships, fees and unknown kinds have none. */
  expiryOf(option: ConsumableOption): string | null {
    const types = this.util.object_types;
    const type = String(option.object_type);
    const store =
      type === String(types['classpass'])
        ? this.classpasses
        : type === String(types['ooopass'])
          ? this.ooopasses
          : null;
    const record = store?.get(option.object_id) as { expiration_date?: string | null } | undefined;
    return record?.expiration_date ?? null;
  }
}
