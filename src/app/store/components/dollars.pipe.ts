import { Pipe, PipeTransform } from '@angular/core';

import { formatDollars } from '../../core';

/** Whole cents shown as US dollars with two decimals. */
@Pipe({ name: 'dollars' })
export class DollarsPipe implements PipeTransform {
  transform(cents: number | null | undefined): string {
    return formatDollars(cents ?? 0);
  }
}
