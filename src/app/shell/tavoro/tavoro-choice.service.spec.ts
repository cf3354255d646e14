import { TestBed } from '@angular/core/testing';

import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { TavoroChoiceService } from './tavoro-choice.service';

describe('TavoroChoiceService', () => {
  it("tells the server of a member's choice without waiting, and nothing of a visitor's", () => {
    const { http, keyValueStore } = configureShellTestBed();
    const choice = TestBed.inject(TavoroChoiceService);

    choice.choose('3', 11);
    expect(keyValueStore.get('tavoro_id')).toBe('3');
    const [put] = http.match((request) => request.url.endsWith('/users/'));
    expect([put.request.method, put.request.body]).toEqual([
      'PUT',
      expect.objectContaining({ last_tavoro_id: '3', id: 11 }),
    ]);

    choice.choose('2', null);
    expect(keyValueStore.get('tavoro_id')).toBe('2');
    http.expectNone((request) => request.url.endsWith('/users/'));
  });
});
