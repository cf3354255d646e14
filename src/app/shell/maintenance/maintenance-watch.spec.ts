/*
 * Checks both ways the maintenance watch can begin: with a 503 that arrives before the watcher's
 * code, and with no outage at all. HTTP and the socket are doubles while the router is real, so
 * the tests read the outcome from the router's address and from the events the socket was sent.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { configureCoreTestBed, TEST_API_URL } from '../../../testing/core-test-bed';
import { socketAndModalDoubles } from '../../../testing/shell-doubles';
import { MaintenanceWatch } from './maintenance-watch';
import { SystemShutdownService } from './system-shutdown.service';

/**
 * Stands in for every page, so that both the dashboard address and /503 can be navigated to.
 */
@Component({ selector: 'kv-blank', template: '' })
class BlankPage {}

function setUp() {
  const doubles = socketAndModalDoubles();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '503', component: BlankPage },
        { path: '**', component: BlankPage },
      ]),
    ],
  });
  const core = configureCoreTestBed({}, doubles.providers);
  const router = TestBed.inject(Router);
  const goLive = vi.fn();
  // The service is a root singleton, so calling this twice reaches the same instance, whose second
  // start returns early.
  const start = () =>
    TestBed.inject(MaintenanceWatch).start(goLive, (url, extras) => router.navigateByUrl(url, extras));
  return { ...core, ...doubles, router, start };
}

describe('MaintenanceWatch', () => {
  it('shows maintenance for a 503 answered before the watcher came, over the page that was open', async () => {
    const { apiCall, http, router, start } = setUp();
    await router.navigateByUrl('/t/dashboard');
    start();
    // The request and its 503 happen in the same turn as start, before an import can resolve. The
    // watch therefore has to note the outage and hand it over later.
    void apiCall.get('bill');
    http.expectOne(`${TEST_API_URL}/bill/?`).flush(null, { status: 503, statusText: 'Service Unavailable' });

    await vi.waitFor(() => expect(router.url).toBe(SystemShutdownService.ROUTE));
    expect(TestBed.inject(SystemShutdownService).previousUrl).toBe('/t/dashboard');
  });

  it('without a 503 starts the watcher once, which joins the system room, and leaves the page open', async () => {
    const { router, socket, start } = setUp();
    await router.navigateByUrl('/t/dashboard');
    start();
    start();
    const shutdown = TestBed.inject(SystemShutdownService);
    // The room is joined only after the import, so the count below is taken once the first
    // subscription is seen.
    await vi.waitFor(() => expect(socket.emitted).toContainEqual(['subscribe-to-room', { room: 'socket:system' }]));
    expect(socket.emitted.filter(([event]) => event === 'subscribe-to-room')).toHaveLength(1);
    expect([router.url, shutdown.previousUrl]).toEqual(['/t/dashboard', '/t/dashboard']);
  });
});
