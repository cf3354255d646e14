/*
 * Drives the waiver display through a small host component, so that its id arrives as a real input
 * and a changed id runs ngOnChanges. The tests settle each HTTP request by hand, let the awaiting
 * promises run, and only then detect changes and look at the page. The cases cover the cleaned
 * markup, the switch to another waiver, a lost read with its retry, and a pressed link.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { SystemBrowserLayer } from '../../../platform/system-browser/system-browser';
import { SystemBrowserDouble } from '../../../platform/system-browser/system-browser.double';
import { KvWaiverDisplayComponent } from './kv-waiver-display.component';

@Component({
  imports: [KvWaiverDisplayComponent],
  template: `<kv-waiver-display [waiver-id]="waiverId"></kv-waiver-display>`,
})
class HostComponent {
  waiverId = '1';
}

describe('kv-waiver-display', () => {
  let core: ReturnType<typeof configureCoreTestBed>;

  beforeEach(() => {
    core = configureCoreTestBed();
  });

  // Answers the one pending read of this waiver; expectOne throws when there is none or more than
  // one, so each call also checks that a request went out.
  async function answer(id: string, waiver: Record<string, unknown>) {
    core.http
      .expectOne(`${TEST_API_URL}/waivers/?id=${id}`)
      .flush(envelope({ items: [{ id: Number(id), ...waiver }] }));
    // load() goes on in promise callbacks after the flush. A zero timeout comes after them, so the
    // caller's next detectChanges sees the finished state.
    await new Promise((resolve) => setTimeout(resolve));
  }

  it('shows the title over the cleaned markup, and nothing while a changed waiver loads', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent?.trim()).toBe('');
    await answer('1', {
      title: 'Liability',
      content: '<p class="lead">I agree<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
    });
    fixture.detectChanges();
    expect(element.querySelector('h2')?.textContent).toBe('Liability');
    const content = element.querySelector('.content') as HTMLElement;
    expect(content.querySelector('p.lead')?.textContent).toBe('I agree');
    expect(content.querySelector('script')).toBeNull();
    // The image itself has to survive the cleaning: without it the optional call gives undefined,
    // which is not false.
    expect(content.querySelector('img')?.hasAttribute('onerror')).toBe(false);

    fixture.componentInstance.waiverId = '2';
    fixture.detectChanges();
    // The first waiver is still held in the component here; the loading flag alone keeps its title
    // off the page until the second answer is in.
    expect(element.querySelector('h2')).toBeNull();
    await answer('2', { title: 'Photo release', content: 'Yes' });
    fixture.detectChanges();
    expect(element.querySelector('h2')?.textContent).toBe('Photo release');
  });

  it('says a waiver that could not be read was not loaded, and "Try Again" shows it', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    core.http.expectOne(`${TEST_API_URL}/waivers/?id=1`).error(new ProgressEvent('error'));
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(element.querySelector('[role="alert"]')?.textContent).toBe(
      'This could not be loaded. Check your connection and try again.',
    );

    // No wait is needed between the click and the answer, as the retry sends its request within
    // the click.
    element.querySelector<HTMLButtonElement>('kv-load-failed button')?.click();
    await answer('1', { title: 'Liability', content: 'I agree' });
    fixture.detectChanges();
    expect(element.querySelector('h2')?.textContent).toBe('Liability');
    expect(element.querySelector('[role="alert"]')).toBeNull();
  });

  it("opens a link of the waiver's text in the system browser, never in the app's own window", async () => {
    const browser = new SystemBrowserDouble();
    // beforeEach has already configured a test bed, so it is reset before the browser double can
    // be provided. core is assigned anew because answer() must find requests in the new bed.
    TestBed.resetTestingModule();
    core = configureCoreTestBed({}, [{ provide: SystemBrowserLayer, useValue: browser }]);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await answer('1', { title: 'Liability', content: '<p>Read <a href="https://terms.example/">the terms</a>.</p>' });
    fixture.detectChanges();
    const content = (fixture.nativeElement as HTMLElement).querySelector('.content') as HTMLElement;
    expect(content.textContent).toBe('Read the terms.');
    // An anchor would take the whole app to its address when pressed; pressing it here would leave the test page.
    expect(content.querySelector('a')).toBeNull();
    content.querySelector<HTMLElement>('[role="link"]')?.click();
    // Gives the click's asynchronous work one turn before the opened addresses are read.
    await Promise.resolve();
    expect(browser.opened).toEqual(['https://terms.example/']);
  });
});
