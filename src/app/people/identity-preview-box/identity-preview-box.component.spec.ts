/*
 * Mounts the identity card against a test server that knows one identity, id 6, and checks what it
 * shows and what its clicks lead to. Each test goes through `box`, which prepares the server and
 * the profile recorder, mounts the card, looks at it once before any answer and then settles it.
 * The tests therefore start from a card that already has its name.
 */
import { TestBed } from '@angular/core/testing';

import { SocialService } from '../../core';
import { configurePeopleTestBed, mount, settle, text } from '../../../testing/people-test-bed';
import { IdentityPreviewBoxComponent } from './identity-preview-box.component';

describe('identity-preview-box', () => {
  async function box(inputs: Record<string, unknown> = {}) {
    const { server } = configurePeopleTestBed();
    server
      .on('GET', '/identity/', { data: { items: [{ id: 6, first_name: 'Nadia', last_name: 'Brooks' }] } })
      .on('GET', '/images/', { data: { items: [] } });
    // Collects the ids handed to the app's profile hook in click order, so an empty list proves
    // that no profile was opened.
    const opened: unknown[] = [];
    TestBed.inject(SocialService).config.gotoProfilePage = (id) => opened.push(id);
    const fixture = mount(IdentityPreviewBoxComponent, { idd: 6, ...inputs });
    // Until the identity arrives the card holds no nameless control for a screen reader to land on.
    expect([text(fixture, '.name'), fixture.nativeElement.querySelectorAll('button').length]).toEqual([
      '',
      inputs['can-dismiss'] ? 1 : 0,
    ]);
    // Lets the identity and image reads be answered and drawn; before this the name is still empty
    // and has no button to click.
    await settle(server, fixture);
    return { fixture, opened };
  }

  it('shows the name and opens the profile from the square or the name, without a dismiss button', async () => {
    const { fixture, opened } = await box();
    expect(text(fixture, '.name')).toBe('Nadia Brooks');
    expect(fixture.nativeElement.querySelector('.dismiss')).toBeNull();
    (fixture.nativeElement.querySelector('.square') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.name') as HTMLButtonElement).click();
    // One entry per click: the square and the name each open identity 6 once.
    expect(opened).toEqual([6, 6]);
  });

  it('with can-dismiss emits onDismiss and opens no profile', async () => {
    const { fixture, opened } = await box({ 'can-dismiss': true });
    let dismissed = 0;
    fixture.componentInstance.onDismiss.subscribe(() => dismissed++);
    (fixture.nativeElement.querySelector('.dismiss button') as HTMLButtonElement).click();
    // Both results are compared together: the click has to emit once and must not open the profile
    // as well.
    expect([dismissed, opened]).toEqual([1, []]);
  });

  it('names its dismiss button with the person, as a grid of cards holds one a person', async () => {
    const { fixture } = await box({ 'can-dismiss': true });
    expect(fixture.nativeElement.querySelector('.dismiss button').getAttribute('aria-label')).toBe(
      'Dismiss Nadia Brooks',
    );
  });
});
