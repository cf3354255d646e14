/*
 * Mounts a hundred like bubbles of one announcement in a single host component, counts the GET
 * requests for like statistics they cause, and reports that number. It also fails unless the count
 * is exactly one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { reportBenchmark } from '../../../testing/bench-report';
import { ANNOUNCEMENT_TYPE, configureSocialTestBed } from '../../../testing/social-test-bed';
import { KvLikesComponent } from './kv-likes.component';

const BUBBLES = 100;

@Component({
  selector: 'many-likes',
  imports: [KvLikesComponent],
  template: `
    @for (index of bubbles; track index) {
      <kv-likes [object-type]="type" object-id="8" />
    }
  `,
})
class ManyLikesComponent {
  readonly type = ANNOUNCEMENT_TYPE;
  readonly bubbles = Array.from({ length: BUBBLES }, (_, index) => index);
}

describe('kv-likes of one object', () => {
  it(`reports the like-statistics requests of ${BUBBLES} bubbles`, async () => {
    const { server } = configureSocialTestBed();
    // The first detectChanges makes each bubble ask for the same statistics, settle lets the
    // request be answered, and the second pass renders the bubbles with what arrived.
    const fixture = TestBed.createComponent(ManyLikesComponent);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    const requests = server.to('GET', '/like/stats/').length;
    reportBenchmark({
      name: `like-statistics requests of ${BUBBLES} kv-likes of one object`,
      value: requests,
      unit: 'requests',
      better: 'lower',
    });
    expect(requests).toBe(1);
  });
});
