/*
 * Supplies the table, query and labels for a select of instructors; KvRecordSelectBase does the
 * loading and puts the all-choice first when asked to.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { type CachedRecord, EmployeesService } from '../../../core';
import { provideKvInput } from '../../frame';
import { KvOptionComponent } from '../select/kv-option.component';
import { KvSelectComponent } from '../select/kv-select.component';
import { KvRecordSelectBase } from './record-select-base';

/** The Tavoro's active instructors by first name. */
@Component({
  selector: 'kv-instructor-select',
  imports: [KvSelectComponent, KvOptionComponent, FormsModule],
  providers: provideKvInput(() => KvInstructorSelectComponent),
  templateUrl: './ready-select.component.html',
})
export class KvInstructorSelectComponent extends KvRecordSelectBase {
  protected readonly store = inject(EmployeesService);
  protected readonly allLabel = 'All Instructors';

  protected query(tavoro_id: string | number | null | undefined) {
    return { tavoro_id, is_instructor: true, is_active: true, first_name__ORDER: 'ASC' };
  }

  /**
   * Either name may be missing and becomes empty text, but the blank between them stays: a record
   * with only the first name "Ana" is labelled "Ana " with a trailing blank.
   */
  protected optionLabel(record: CachedRecord): string {
    return `${record['first_name'] ?? ''} ${record['last_name'] ?? ''}`;
  }
}
