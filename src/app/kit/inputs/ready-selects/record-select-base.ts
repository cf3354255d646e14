import { booleanAttribute, Directive, Input, OnInit } from '@angular/core';

import {
  type Asset,
  type AssetListIdentifier,
  type AssetQuery,
  type CachedRecord,
  PagedAssetList,
} from '../../../core';
import { KvReadySelectBase, ReadyChoice } from './ready-select-base';

/** The value of the choice that stands for every record. */
export const ALL_CHOICE_VALUE = -1;

/**
 * A ready-made select over the current Tavoro's records of one table, loaded once at start in the server's
 * order, optionally after an all-choice valued -1.
 */
@Directive()
export abstract class KvRecordSelectBase extends KvReadySelectBase implements OnInit {
  @Input('tavoro-id') tavoroId?: string | number | null;
  @Input({ alias: 'allow-select-all', transform: booleanAttribute }) allowSelectAll = false;

  list?: PagedAssetList;

  protected abstract readonly store: Asset;
  protected abstract readonly allLabel: string;
  protected abstract query(tavoroId: string | number | null | undefined): AssetQuery;
  protected abstract optionLabel(record: CachedRecord): string;

  override ngOnInit(): void {
    super.ngOnInit();
    this.list = new PagedAssetList(this.store, this.query(this.tavoroId), { pagination: { enabled: false } });
  }

  getItem(identifier: AssetListIdentifier): CachedRecord {
    return this.store.get(identifier) as CachedRecord;
  }

  get choices(): ReadyChoice[] {
    const records = (this.list?.items ?? []).map((identifier) => ({
      value: typeof identifier === 'string' ? identifier : JSON.stringify(identifier),
      label: this.optionLabel(this.getItem(identifier)),
    }));
    return this.allowSelectAll ? [{ value: ALL_CHOICE_VALUE, label: this.allLabel }, ...records] : records;
  }
}
