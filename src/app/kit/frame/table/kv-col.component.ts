import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One share of a row; a table cell inside `kv-table`. */
@Component({
  selector: 'kv-col',
  template: '<ng-content />',
  styleUrl: './kv-col.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvColComponent {}
