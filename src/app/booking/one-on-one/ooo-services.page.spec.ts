/*
 * Runs the services list against a scripted server to check its empty, failed and changed-studio
 * outcomes. The current studio lives in KeyValueStore under tavoro_id, which the page reads at the
 * start of a load and again when the answer is in. The tests therefore steer the page through that
 * key and the change announcement, then look at the drawn text or at serviceIds.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { KeyValueStore } from '../../platform';
import { TavoroChangedService } from '../../shell';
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
    // Limited to the rows so that the title in the header stays out of the comparison.
    const text = (fixture.nativeElement as HTMLElement).querySelector('.rows')?.textContent ?? '';
    // Runs of white space are folded into one space. The message and the button's label sit in
    // adjoining elements, hence "again.Try Again" with no space between.
    expect(text.replace(/\s+/g, ' ').trim()).toBe(shown);
  });

  it("lists the new studio's services once the member chooses another Tavoro in another tab", async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const shell = configureShellTestBed({ keyValues: { tavoro_id: '2' } });
    const servicesAt: Record<string, number[]> = { '2': [21, 22], '3': [31] };
    // The reply depends on the tavoro_id asked for, so the ids in the list show which studio's
    // answer was used.
    const server = new ScriptedServer(shell.http).on('GET', '/one-on-one/service/', (fields) => ({
      data: {
        items: (servicesAt[String(fields['tavoro_id'])] ?? []).map((id) => ({ id, tavoro_id: fields['tavoro_id'] })),
      },
    }));
    const fixture = TestBed.createComponent(OooServicesPage);
    fixture.detectChanges();
    await server.settle(5);
    const page = fixture.componentInstance;
    expect(page.serviceIds).toEqual(['21', '22']);

    // The key is stored before the change is announced, because the page's handler starts load at
    // once and load reads the key straight away.
    const chooseTavoro = (id: number) => {
      TestBed.inject(KeyValueStore).set('tavoro_id', String(id));
      TestBed.inject(TavoroChangedService).changeTavoro(id);
    };
    // Two choices in a row, with no settling between them, leave the read for 2 unanswered when 3
    // becomes current.
    chooseTavoro(2);
    chooseTavoro(3);
    // The old rows go as soon as the choice is made, before any answer is in.
    expect(page.serviceIds).toEqual([]);
    await server.settle(5);
    expect(page.serviceIds).toEqual(['31']);
    // One read from opening the page and one for each choice. The second answer for studio 2 finds
    // the key at 3 and is dropped, so 31 alone remains.
    expect(server.to('GET', '/one-on-one/service/').map((request) => request.fields['tavoro_id'])).toEqual([
      '2',
      '2',
      '3',
    ]);
  });
});
