import { TestBed } from '@angular/core/testing';

import { FirstScreen } from './first-screen.service';

describe('FirstScreen', () => {
  it('runs idle work only after the first screen is reported drawn', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const ran: string[] = [];
    const done = firstScreen.whenIdle(() => ran.push('preload'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual([]);
    firstScreen.reportDrawn();
    await done;
    expect(ran).toEqual(['preload']);
  });
});
