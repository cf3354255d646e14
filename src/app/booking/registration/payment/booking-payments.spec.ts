/*
 * Checks how the booking side reads a member's usable items when the code of the options reader
 * has to be downloaded first. A lost download becomes a null answer that can be retried, while
 * other errors reach the caller.
 */
import { TestBed } from '@angular/core/testing';

import { configureShellTestBed } from '../../../../testing/shell-test-bed';
import { PAYMENT_OPTIONS_READER, type PaymentOptionsReader } from '../../../shell';
import { BookingPayments } from './booking-payments';

const TARGET = { tavoro_id: 2, user_id: 1, object_type: 5, object_id: 70 };

/**
 * The token is given the loader function, not a reader, so a test controls each download attempt.
 */
function payments(loader: () => Promise<PaymentOptionsReader>): BookingPayments {
  configureShellTestBed({ providers: [{ provide: PAYMENT_OPTIONS_READER, useValue: loader }] });
  return TestBed.inject(BookingPayments);
}

describe('booking payments: the held items that can pay', () => {
  it('answers a reader whose code the connection lost as a failed read, and asks for the code again next time', async () => {
    // Keeps the error the service logs for the lost download out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reader: PaymentOptionsReader = {
      get: () => Promise.resolve({ consumable_options: [{ object_type: 12, object_id: 8 }] }),
    };
    const loader = vi
      .fn<() => Promise<PaymentOptionsReader>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-x.js'))
      .mockResolvedValue(reader);
    const booking = payments(loader);
    await expect(booking.consumableOptions(TARGET)).resolves.toBeNull();
    await expect(booking.consumableOptions(TARGET)).resolves.toEqual([{ object_type: 12, object_id: 8 }]);
    // Two calls show that the failed download was not remembered.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('lets any other failure of the reader through', async () => {
    // Also a `TypeError`, so the error's class alone must not make it count as a lost download.
    const fault = new TypeError('reader.get is not a function');
    await expect(payments(() => Promise.reject(fault)).consumableOptions(TARGET)).rejects.toBe(fault);
  });
});
