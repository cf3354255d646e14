/*
 * Renders the component against a fake HTTP backend and checks that an image appears only for a
 * company with an icon id. A helper creates the component, answers its company request and returns
 * the host element once the loaded state is rendered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed, envelope } from '../../../../testing/core-test-bed';
import { KvCompanyIconComponent } from './kv-company-icon.component';

describe('kv-company-icon', () => {
  let http: HttpTestingController;

  beforeEach(() => ({ http } = configureCoreTestBed()));
  afterEach(() => resetAppInjector());

  async function iconFor(company: Record<string, unknown>): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(KvCompanyIconComponent);
    fixture.componentRef.setInput('company-id', 1);
    // The first pass runs ngOnInit, which sends the company request that the next line answers.
    fixture.detectChanges();
    http.expectOne((request) => request.url.includes('/company/')).flush(envelope({ items: [company] }));
    // The loading flag is cleared in a promise continuation, so the test waits for that and then
    // renders once more.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it("shows the company's icon image once the company is loaded", async () => {
    const element = await iconFor({ id: 1, icon_image_id: 9 });
    expect(element.querySelector('kv-img')).not.toBeNull();
    // This is an assertion in itself: expectOne throws unless exactly one pending request matches,
    // so it proves that kv-img asked for the image.
    http.expectOne((request) => request.url.includes('/images/'));
  });

  it('stays an empty frame for a company without an icon', async () => {
    const element = await iconFor({ id: 1, icon_image_id: null });
    expect(element.querySelector('kv-img')).toBeNull();
  });
});
