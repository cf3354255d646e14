/*
 * Offers four fixed levels through the shared ready-select template; choosing one goes through the
 * base's onInnerSelected, which commits it to the form control.
 */
import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { provideKvInput } from '../../frame';
import { KvOptionComponent } from '../select/kv-option.component';
import { KvSelectComponent } from '../select/kv-select.component';
import { KvReadySelectBase, ReadyChoice } from './ready-select-base';

/** Levels are texts; "All Levels" is "0", not the -1 of the record selects' all-choices. */
const DIFFICULTIES: readonly ReadyChoice[] = [
  { value: '0', label: 'All Levels' },
  { value: '1', label: 'Beginner' },
  { value: '2', label: 'Intermediate' },
  { value: '3', label: 'Advanced' },
];

@Component({
  selector: 'kv-difficulty-select',
  imports: [KvSelectComponent, KvOptionComponent, FormsModule],
  providers: provideKvInput(() => KvDifficultySelectComponent),
  templateUrl: './ready-select.component.html',
})
export class KvDifficultySelectComponent extends KvReadySelectBase implements OnInit {
  readonly choices = DIFFICULTIES;

  /**
   * The inputs are already set when this runs, so a placeholder given by the host stays; only a
   * missing or empty one is filled in.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.placeholder ||= 'Select a difficulty';
  }
}
