import { inject, Injectable } from '@angular/core';

import { ClasspassesService, CoreUtil, MembershipsService, OoopassesService } from '../../../core';
import type { ConsumableOption } from '../registration-chain';

interface OwnedItem {
  title?: string;
  name?: string;
  expiration_date?: string | null;
  remaining_uses?: number | string | null;
  downloading?: boolean;
}

/** Reads an owned pass or membership named by a consumable option from its store. */
@Injectable({ providedIn: 'root' })
export class ConsumableRecords {
  private readonly util = inject(CoreUtil);
  private readonly classpasses = inject(ClasspassesService);
  private readonly ooopasses = inject(OoopassesService);
  private readonly memberships = inject(MembershipsService);

  /** The cached record, or null for a kind that is no owned pass or membership. */
  cached(option: ConsumableOption): OwnedItem | null {
    const types = this.util.object_types;
    const type = String(option.object_type);
    if (type === String(types['classpass'])) return this.classpasses.get(option.object_id) as OwnedItem;
    if (type === String(types['ooopass'])) return this.ooopasses.get(option.object_id) as OwnedItem;
    if (type === String(types['membership'])) return this.memberships.get(option.object_id) as OwnedItem;
    return null;
  }

  /** The expiry of a dated pass; memberships and unknown kinds have none. */
  expiryOf(option: ConsumableOption): string | null {
    const types = this.util.object_types;
    const type = String(option.object_type);
    if (type !== String(types['classpass']) && type !== String(types['ooopass'])) return null;
    return this.cached(option)?.expiration_date ?? null;
  }

  title(option: ConsumableOption): string {
    const record = this.cached(option);
    return record?.title ?? record?.name ?? '';
  }

  subtitle(option: ConsumableOption): string {
    const record = this.cached(option);
    if (!record || record.downloading) return '';
    const parts: string[] = [];
    if (record.remaining_uses !== undefined && record.remaining_uses !== null)
      parts.push(`${record.remaining_uses} left`);
    if (record.expiration_date) parts.push(`Expires ${record.expiration_date.slice(0, 10)}`);
    return parts.join(' · ');
  }
}
