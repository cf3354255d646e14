/*
 * Supplies the table, query and labels for a select of locations; KvRecordSelectBase turns them
 * into choices.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { type CachedRecord, LocationsService } from '../../../core';
import { provideKvInput } from '../../frame';
import { KvOptionComponent } from '../select/kv-option.component';
import { KvSelectComponent } from '../select/kv-select.component';
import { KvRecordSelectBase } from './record-select-base';

/** The Tavoro's locations by title, deleted ones included. */
@Component({
  selector: 'kv-location-select',
  imports: [KvSelectComponent, KvOptionComponent, FormsModule],
  providers: provideKvInput(() => KvLocationSelectComponent),
  templateUrl: './ready-select.component.html',
})
export class KvLocationSelectComponent extends KvRecordSelectBase {
  protected readonly store = inject(LocationsService);
  protected readonly allLabel = 'All Locations';

  /**
   * Sets no condition on deletion, unlike the class select's query, so a value that points to a
   * deleted location can still find its label.
   */
  protected query(tavoro_id: string | number | null | undefined) {
    return { tavoro_id, title__ORDER: 'ASC' };
  }

  protected optionLabel(record: CachedRecord): string {
    return String(record['title'] ?? '');
  }
}
