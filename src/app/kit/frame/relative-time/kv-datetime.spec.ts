/*
 * Draws one `kv-datetime` for each entry of a short list and compares the rows with
 * `relativeTimeText` called directly for the same zone, so what is tested is the zone the
 * component passes on, not the wording.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { dayjs, IamCore } from '../../../core';
import { KvDatetimeComponent } from './kv-datetime.component';
import { relativeTimeText } from './relative-time';

const TIMES = ['2024-03-13 20:15:00', '2024-03-12 03:59:00', '2023-11-02 12:00:00'];

@Component({
  imports: [KvDatetimeComponent],
  template: `@for (time of times; track $index) {
    <kv-datetime [datetime]="time" />
  }`,
})
class Rows {
  times = TIMES;
}

describe('kv-datetime', () => {
  beforeEach(() => configureCoreTestBed());

  it("tells each time on the device's clocks as the app reads them, guessing the device's zone for no row", () => {
    const iam = TestBed.inject(IamCore);
    // Set before the rows exist, since each computes its text when its time is bound and not again
    // when the zone changes.
    iam.timezone = 'Asia/Tokyo';
    // Spied on only after `IamCore` is injected, so a guess made while that service is built would
    // not count against the rows.
    const guessed = vi.spyOn(dayjs.tz, 'guess');
    try {
      const fixture = TestBed.createComponent(Rows);
      fixture.detectChanges();
      const texts = [...fixture.nativeElement.querySelectorAll('kv-datetime')].map((row) => row.textContent);
      expect(texts).toEqual(TIMES.map((time) => relativeTimeText(time, new Date(), 'Asia/Tokyo')));
      expect(guessed).not.toHaveBeenCalled();
    } finally {
      guessed.mockRestore();
    }
  });
});
