import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { OooServicesPage } from './ooo-services.page';

describe('ooo-services', () => {
  it.each<[string, ScriptedReply, string]>([
    ['says so for a Tavoro without services', { data: { items: [] } }, 'There are no services offered.'],
    [
      'offers to try again when the list is refused, rather than claim there are none',
      { errors: ['Try later'] },
      'This could not be loaded. Check your connection and try again.Try Again',
    ],
  ])('%s', async (_case, reply, shown) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const shell = configureShellTestBed({ keyValues: { tavoro_id: '2' } });
    const server = new ScriptedServer(shell.http).on('GET', '/one-on-one/service/', reply);
    const fixture = TestBed.createComponent(OooServicesPage);
    fixture.detectChanges();
    await server.settle(5);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).querySelector('.rows')?.textContent ?? '';
    expect(text.replace(/\s+/g, ' ').trim()).toBe(shown);
  });
});
