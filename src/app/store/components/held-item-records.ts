/*
 * Finds the cached record behind an object type and id, and words its title and subtitle. Both
 * texts go through cached(), which picks one of four stores, so an unknown type ends in an empty
 * text instead of an error.
 */
import { inject, Injectable } from '@angular/core';

import { ClasspassesService, CoreUtil, FeesService, MembershipsService, OoopassesService } from '../../core';

/** The fields a held pass, membership or fee row shows. */
export interface HeldItemRecord {
  title?: string;
  /**
   * Used as the title when the record has no title.
   */
  name?: string;
  expiration_date?: string | null;
  remaining_uses?: number | string | null;
  remaining_quantity?: number | string | null;
  downloading?: boolean;
}

/** Reads a held pass, membership or fee from its store by object type. */
@Injectable({ providedIn: 'root' })
export class HeldItemRecords {
  private readonly util = inject(CoreUtil);
  private readonly classpasses = inject(ClasspassesService);
  private readonly ooopasses = inject(OoopassesService);
  private readonly memberships = inject(MembershipsService);
  private readonly fees = inject(FeesService);

  /** The cached record, or null for a kind no member holds. */
  cached(objectType: number | string, objectId: string | number): HeldItemRecord | null {
    const types = this.util.object_types;
    // Keys are made text on both sides, so a type given as 7 or "7" finds the same store.
    const stores = {
      [String(types['classpass'])]: this.classpasses,
      [String(types['ooopass'])]: this.ooopasses,
      [String(types['membership'])]: this.memberships,
      [String(types['fee'])]: this.fees,
    };
    const store = stores[String(objectType)];
    return store ? (store.get(objectId) as HeldItemRecord) : null;
  }

  title(objectType: number | string, objectId: string | number): string {
    const record = this.cached(objectType, objectId);
    return record?.title ?? record?.name ?? '';
  }

  subtitle(objectType: number | string, objectId: string | number): string {
    const record = this.cached(objectType, objectId);
    // A record still downloading gets no subtitle, so half-loaded counts are not shown.
    if (!record || record.downloading) return '';
    const parts: string[] = [];
    const left = record.remaining_uses ?? record.remaining_quantity;
    // Only null and undefined are passed over, so a used-up pass still reads "0 left".
    if (left !== undefined && left !== null) parts.push(`${left} left`);
    // The first ten characters keep the day: "2025-04-05 09:00:00" gives "Expires 2025-04-05".
    if (record.expiration_date) parts.push(`Expires ${record.expiration_date.slice(0, 10)}`);
    return parts.join(' · ');
  }
}
