/*
 * Supplies the table, query and labels for a select of group classes, while KvRecordSelectBase
 * loads the list and builds the choices from them. The base calls query once, in ngOnInit, and
 * optionLabel for each record whenever the choices are read.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { type CachedRecord, GroupClassesService } from '../../../core';
import { provideKvInput } from '../../frame';
import { KvOptionComponent } from '../select/kv-option.component';
import { KvSelectComponent } from '../select/kv-select.component';
import { KvRecordSelectBase } from './record-select-base';

/** The Tavoro's group classes by title. */
@Component({
  selector: 'kv-class-select',
  imports: [KvSelectComponent, KvOptionComponent, FormsModule],
  providers: provideKvInput(() => KvClassSelectComponent),
  templateUrl: './ready-select.component.html',
})
export class KvClassSelectComponent extends KvRecordSelectBase {
  protected readonly store = inject(GroupClassesService);
  protected readonly allLabel = 'All Classes';

  protected query(tavoro_id: string | number | null | undefined) {
    return { tavoro_id, is_deleted: 0, title__ORDER: 'ASC' };
  }

  /**
   * A record without a title gets an empty label instead of the text "undefined".
   */
  protected optionLabel(record: CachedRecord): string {
    return String(record['title'] ?? '');
  }
}
