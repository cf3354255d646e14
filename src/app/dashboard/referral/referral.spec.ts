/*
 * Tests both ends of a referral: the widget that shows and shares a member's code, and the page
 * that a referral link opens. The widget is fed through the cached member and Tavoro, and the page
 * through a stream of route parameters that the test pushes by hand. Navigation is replaced by a
 * spy, so the page's effects are read from the key-value store and the list of recorded paths.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { AppUsersService, TavorosService } from '../../core';
import { KeyValueStore } from '../../platform';
import { IamService, KvNavCtrl } from '../../shell';
import { ReferralCodeWidgetComponent } from './referral-code-widget.component';
import { ReferralRedirectPage } from './referral-redirect.page';

describe('referral-code-widget', () => {
  function widget(member: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureShellTestBed({ keyValues: { tavoro_id: '4' } });
    TestBed.inject(TavorosService).cacheItem({ id: 4, company_id: 1 });
    TestBed.inject(AppUsersService).cacheItem({ id: 7, ...member });
    // The id of the member cached above makes that record the current user. It is set before the
    // first render, when the template reads the code and the link.
    TestBed.inject(IamService).user_id = 7;
    const fixture = TestBed.createComponent(ReferralCodeWidgetComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { host, widget: fixture.componentInstance };
  }

  it('shows the code in upper case and shares the link as the server wrote it, with the Tavoro added', () => {
    const { host, widget: shown } = widget({
      referral_code: 'maya7q',
      referral_link: 'https://k.example/i/Maya7q?s=1',
    });
    expect(host.querySelector('.title')?.textContent).toBe('Refer a friend to this studio');
    expect(host.querySelector('.label')?.textContent).toBe('REFERRAL CODE');
    expect(host.querySelector('.code')?.textContent).toBe('MAYA7Q');
    // Only the displayed code is changed to capitals: "Maya7q" inside the link stays as it was,
    // and the existing query makes the joiner "&".
    expect(shown.getShareLink()).toBe('https://k.example/i/Maya7q?s=1&f=4');
    expect(host.querySelector('kv-ion-share-button')?.textContent?.trim()).toBe('Share your link');
  });

  it('keeps the empty box and the button without a code, and offers no button without a link', () => {
    const noCode = widget({ referral_link: 'https://k.example/i/jordan' });
    expect(noCode.host.querySelector('.code')).toBeNull();
    expect(noCode.widget.getShareLink()).toBe('https://k.example/i/jordan?f=4');
    expect(noCode.host.querySelector('kv-ion-share-button')).not.toBeNull();

    // The helper configures the test bed a second time, which Angular refuses once the bed has
    // been used, so it is reset first.
    TestBed.resetTestingModule();
    const neither = widget({});
    expect(neither.host.querySelector('.label')?.textContent).toBe('REFERRAL CODE');
    expect(neither.host.querySelector('kv-ion-share-button')).toBeNull();
  });
});

describe('referral-redirect-page', () => {
  it('keeps each code as written, the newest one winning, and goes to the home tab as the root', () => {
    // A `BehaviorSubject` replays its latest value on subscribing, so the first code is handled
    // during the first `detectChanges`. Its tavoro_id, 9, differs on purpose from the stored 1.
    const params = new BehaviorSubject<ParamMap>(convertToParamMap({ tavoro_id: '9', referral_code: 'AbC9' }));
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: ActivatedRoute, useValue: { paramMap: params } }],
    });
    configureShellTestBed({ keyValues: { tavoro_id: '1' } });
    const roots: string[] = [];
    vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateRoot').mockImplementation((path: string) => {
      roots.push(path);
      return Promise.resolve(true);
    });
    const fixture = TestBed.createComponent(ReferralRedirectPage);
    fixture.detectChanges();
    const store = TestBed.inject(KeyValueStore);
    expect(store.get('referral_code')).toBe('AbC9');
    params.next(convertToParamMap({ tavoro_id: '9', referral_code: 'zz-Second' }));
    // An empty code is skipped: it neither overwrites the stored one nor navigates, so three sets
    // of parameters give two recorded paths.
    params.next(convertToParamMap({ tavoro_id: '9', referral_code: '' }));
    expect(store.get('referral_code')).toBe('zz-Second');
    // The Tavoro named in the link's parameters does not replace the stored one.
    expect(store.get('tavoro_id')).toBe('1');
    expect(roots).toEqual(['t/dashboard', 't/dashboard']);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Redirecting you...');
  });
});
