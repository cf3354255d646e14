/*
 * Offers a fixed list of state codes through the shared ready-select template, with choosing and
 * committing left to KvReadySelectBase.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { provideKvInput } from '../../frame';
import { KvOptionComponent } from '../select/kv-option.component';
import { KvSelectComponent } from '../select/kv-select.component';
import { KvReadySelectBase, ReadyChoice } from './ready-select-base';
import { STATE_CODES } from './state-codes';

/**
 * Built once when the module loads and shared by all instances; "NY" becomes a choice with "NY" as
 * both value and label.
 */
const STATE_CHOICES: readonly ReadyChoice[] = STATE_CODES.map((code) => ({ value: code, label: code }));

/** US state codes; the value is the code. */
@Component({
  selector: 'kv-state-select',
  imports: [KvSelectComponent, KvOptionComponent, FormsModule],
  providers: provideKvInput(() => KvStateSelectComponent),
  templateUrl: './ready-select.component.html',
})
export class KvStateSelectComponent extends KvReadySelectBase {
  readonly choices = STATE_CHOICES;
}
