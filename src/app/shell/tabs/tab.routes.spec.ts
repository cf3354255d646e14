/*
 * Checks the order a wrapped page loader keeps: load the page, yield, and only then hand it over.
 */
import { Component } from '@angular/core';

import { drawnAfterATurn } from './tab.routes';

@Component({ selector: 'kv-some-page', template: '' })
class SomePage {}

describe('a tab page loaded at start', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reaches the router only after the main thread has had a turn once its code has run', async () => {
    const turns: (() => void)[] = [];
    // The yield stays open until the test calls the stored resolver, so the state before the turn
    // ends can be observed.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => turns.push(resolve)) });
    const handed = vi.fn();
    void drawnAfterATurn(async () => SomePage)().then(handed);
    await vi.waitFor(() => expect(turns).toHaveLength(1));
    expect(handed).not.toHaveBeenCalled();
    turns[0]();
    await vi.waitFor(() => expect(handed).toHaveBeenCalledWith(SomePage));
  });
});
