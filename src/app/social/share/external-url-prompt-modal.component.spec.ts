/*
 * Runs the external link prompt with doubles that record dismissals and opened addresses. setUp
 * creates the component for one address, and press clicks a button by its visible label. The tests
 * cover the host shown, cancelling, and how an address is completed before it is opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { SystemBrowserLayer } from '../../platform';
import { SystemBrowserDouble } from '../../platform/system-browser/system-browser.double';
import { ExternalUrlPromptModalComponent } from './external-url-prompt-modal.component';

function setUp(url: string) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const browser = new SystemBrowserDouble();
  configureShellTestBed({ providers: [...overlays.providers, { provide: SystemBrowserLayer, useValue: browser }] });
  const fixture = TestBed.createComponent(ExternalUrlPromptModalComponent);
  fixture.componentRef.setInput('url', url);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label. A label that is not found clicks nothing, so a mistyped one
  // shows up only in the later expectations.
  const press = async (label: string) => {
    [...host.querySelectorAll('button')].find((button) => button.textContent?.trim() === label)?.click();
    // The click does not hand back the promise of continue(), so three timer turns give its
    // dismissal and opening time to finish.
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve));
  };
  return { host, press, browser, modals: overlays.modals };
}

describe('external-url-prompt-modal', () => {
  it("names the address's host under the warning", () => {
    // The address carries a port, a path and a query to show that none of them reaches the
    // displayed host.
    const { host } = setUp('https://music.northside.example.com:8443/playlists?room=main');
    expect(host.querySelector('h2')?.textContent).toBe('External Link');
    expect(host.textContent).toContain('This is an external link that will take you off of this app to');
    expect(host.querySelector('.host')?.textContent).toBe('music.northside.example.com');
  });

  it('"Cancel" closes the prompt and opens nothing', async () => {
    const { press, browser, modals } = setUp('https://northside.example.com');
    await press('Cancel');
    expect(modals.dismissed).toEqual([{}]);
    expect(browser.opened).toEqual([]);
  });

  it.each([
    ['blog.northside.example.com/latest', 'http://blog.northside.example.com/latest'],
    ['www.northside.example.com', 'http://www.northside.example.com'],
    ['HTTPS://northside.example.com/A', 'HTTPS://northside.example.com/A'],
    ['mailto:desk@northside.example.com', 'mailto:desk@northside.example.com'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
  ])('"Continue" closes the prompt, then opens %s as %s', async (url, opened) => {
    const { press, browser, modals } = setUp(url);
    await press('Continue');
    expect(modals.dismissed).toEqual([{}]);
    expect(browser.opened).toEqual([opened]);
  });
});
