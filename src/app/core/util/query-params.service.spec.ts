/*
 * Runs the service against a real router with one blank route, and checks the resulting address
 * and the navigation options.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { QueryParamsService } from './query-params.service';

@Component({ template: '' })
class BlankPage {}

/**
 * The address is opened before the service is used, since its changes apply to the current one.
 */
async function at(url: string) {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'schedule', component: BlankPage }])] });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  return { router, params: TestBed.inject(QueryParamsService) };
}

describe('QueryParamsService', () => {
  it('puts and takes out keys of the current address, all changes of one turn kept', async () => {
    const { router, params } = await at('/schedule?v=false&i=12');
    // The two updates are not awaited; waiting for the delete alone must still leave all three
    // changes in the address, with false written as text.
    void params.update('tod', 'evening');
    void params.update('s', false);
    await params.delete('v');
    expect(router.url).toBe('/schedule?i=12&tod=evening&s=false');
  });

  it('replaces the history entry instead of adding one', async () => {
    const { router, params } = await at('/schedule');
    const navigate = vi.spyOn(router, 'navigate');
    await params.update('d', 2);
    expect(navigate).toHaveBeenCalledWith([], expect.objectContaining({ replaceUrl: true }));
  });
});
