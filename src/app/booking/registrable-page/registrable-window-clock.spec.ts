import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { BOOKING_CLOCK } from '../records';
import { RegistrableDetailedPage } from './registrable-detailed.page';

describe('registrable-detailed registration window', () => {
  it("says whether registration is open by the booking clock, not the device's", () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureShellTestBed({
      providers: [
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({})) } },
        { provide: BOOKING_CLOCK, useValue: () => new Date('2026-03-05T18:00:00Z') },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new RegistrableDetailedPage());
    vi.spyOn(page, 'registrable', 'get').mockReturnValue({
      tv_reg_opens_datetime: '2026-03-01 09:00:00',
      tv_reg_closes_datetime: '2026-03-10 09:00:00',
    });
    vi.spyOn(page, 'tavoro', 'get').mockReturnValue({ time_zone: 'UTC' });
    expect(page.windowText).toMatch(/^Registration open until /);
  });
});
