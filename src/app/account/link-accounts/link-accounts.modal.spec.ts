/*
 * Drives the link-accounts modal against a scripted server that remembers which accounts are still
 * unanswered. open() builds the modal, lets its first read land and returns the doubles. A test
 * then picks the button the confirmation is answered with, calls link or decline, and waits for
 * the list to be read again. The checks rest on the requests sent, the accounts left and what the
 * modal closed with. The last block covers the birthday text on its own.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn } from '../../../testing/session-end';
import { FAILURE_MESSAGES } from '../../core';
import { AppRegistrablePreviewComponent } from '../../booking';
import { IamService } from '../../shell/iam/iam.service';
import { LinkAccountsModal } from './link-accounts.modal';
import { birthdayText } from './link-dates';

const LINKS = '/users/account_links/';

/** What a booking row reads of its registrable and the member. */
const ROW_READS = ['/registrable/', '/registrables/registration/my_attendance/', '/user/app/', '/tavoro/'];

/**
 * Renders the modal over the given accounts and returns once its first read is answered. Pass
 * rowReads when an account has registrations, since the booking rows then make reads of their own.
 */
async function open(accounts: Record<string, unknown>[], { rowReads = false } = {}) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ providers: overlays.providers });
  TestBed.inject(IamService).user_id = 2;
  // A copy, so answering accounts in one test doesn't alter the array it passed in.
  const left = [...accounts];
  // Plays the server's part for both answers: the account leaves the list, so the modal's next
  // read no longer holds it.
  const take = ({ company_user_id }: Record<string, unknown>) => {
    left.splice(
      left.findIndex((account) => account['id'] === company_user_id),
      1,
    );
    return {};
  };
  // The list is copied for each reply, so a later removal can't change an array the modal already
  // holds.
  const server = new ScriptedServer(bed.http)
    .on('GET', LINKS, () => ({ data: { items: [...left] } }))
    .on('POST', '/link-account/', take)
    .on('POST', '/users/account_links/decline/', take);
  if (rowReads) for (const path of ROW_READS) server.on('GET', path, { data: { items: [] } });
  const fixture = TestBed.createComponent(LinkAccountsModal);
  fixture.detectChanges();
  // The modal starts its first read without awaiting it, so the accounts are there only after
  // this.
  await server.settle();
  // Change detection runs first, so the text matches the modal's current accounts.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return { ...overlays, server, fixture, modal: fixture.componentInstance, text };
}

/**
 * Has the same id as the member set up in open(), which is why user_id and company_user_id are
 * both 2 in the expected bodies.
 */
const sam = {
  id: 2,
  first_name: 'Sam',
  last_name: 'Okafor',
  company_name: 'Harbor',
  dob: '1990-05-10',
  registrations: [],
};

describe('LinkAccountsModal', () => {
  it("lists an account's recent registrations as the booking rows, dated, that open nothing", async () => {
    const { fixture, server } = await open(
      [{ ...sam, registrations: [{ registrable_id: 7 }, { registrable_id: 8 }] }],
      {
        rowReads: true,
      },
    );
    // Waits for the reads the rows make themselves, which are apart from the modal's own list.
    await server.settle();
    fixture.detectChanges();
    const rows = fixture.debugElement
      .queryAll(By.directive(AppRegistrablePreviewComponent))
      .map((row) => row.componentInstance as AppRegistrablePreviewComponent);
    // Checks the inputs each row received rather than its text: the registrable's id, view only,
    // dated, and without the right-hand buttons.
    expect(rows.map((row) => [row.idd, row.viewOnly, row.displayDate, row.showRightButtons])).toEqual([
      [7, true, true, false],
      [8, true, true, false],
    ]);
  });

  it('closes as completed at once when nothing matches', async () => {
    const { modals } = await open([]);
    // An empty first list closes the modal from the same refresh that runs after an answer, with
    // no tap needed.
    expect(modals.dismissed).toEqual([{ completed: true }]);
  });

  it('closes as completed once the last account is linked, and never after a cancelled confirmation', async () => {
    const { modal, server, alerts, modals, text } = await open([sam]);
    expect(text()).toContain('Birthday: 5/10/90');
    expect(text()).toContain('This account has not yet registered for anything at Harbor');
    // The hint is for several candidates, so it is absent with one account and expected in the
    // decline test, which lists two.
    expect(text()).not.toContain('Select all that apply.');

    // The answer is chosen before the call because link waits for its confirmation to close.
    alerts.tap('Cancel');
    await modal.link(modal.accounts[0]);
    expect(server.to('POST', '/link-account/')).toEqual([]);

    alerts.tap('Yes, Link Accounts');
    await server.until(modal.link(modal.accounts[0]));
    // link doesn't await the re-read it starts, so the closing can be checked only once that read
    // has landed.
    await server.settle();
    expect(server.to('POST', '/link-account/')[0].fields).toMatchObject({ company_user_id: 2 });
    expect(modals.dismissed).toEqual([{ completed: true }]);
  });

  it('closes nothing when the list after a link lands once the modal has gone', async () => {
    const { modal, server, alerts, modals, fixture } = await open([sam]);
    alerts.tap('Yes, Link Accounts');
    const linking = modal.link(modal.accounts[0]);
    // The modal goes while the link is still under way, so the emptied list arrives with nothing
    // left to close.
    fixture.destroy();
    await server.until(linking);
    await server.settle();
    // One read on opening and one after the link. The second shows that the refresh did run, so
    // the missing dismissal comes from its check that the modal has gone.
    expect(server.to('GET', LINKS)).toHaveLength(2);
    expect(modals.dismissed).toEqual([]);
  });

  it('declines in the member’s own name and keeps the rest listed', async () => {
    const { modal, server, alerts, modals, text } = await open([sam, { ...sam, id: 3, dob: '' }]);
    expect(text()).toContain('Select all that apply.');
    alerts.tap('This is not me');
    await server.until(modal.decline(modal.accounts[0]));
    await server.settle();
    expect(server.to('POST', '/users/account_links/decline/')[0].fields).toMatchObject({
      user_id: 2,
      company_user_id: 2,
    });
    // Account 3 is still unanswered, so the list shrinks from two to one and the modal stays open.
    expect(modal.accounts.map((account) => account.id)).toEqual([3]);
    expect(modals.dismissed).toEqual([]);
  });

  // In each row, there says whether the server kept the answer despite the failed reply, reRead
  // whether the list can be read afterwards, and left the ids that should still be shown.
  it.each([
    { case: 'a link held there (a lost reply)', answer: 'Yes, Link Accounts', there: true, reRead: true, left: [] },
    { case: 'a link the server refused', answer: 'Yes, Link Accounts', there: false, reRead: true, left: [2] },
    { case: 'a decline held there (a lost reply)', answer: 'This is not me', there: true, reRead: true, left: [] },
    { case: 'a link whose re-read fails too', answer: 'Yes, Link Accounts', there: true, reRead: false, left: [2] },
  ])('a failed write shows one "Oops" and reads the list again: $case', async (row) => {
    const { modal, server, alerts, modals } = await open([sam]);
    // Changes the list's reply before failing the write. With there and reRead both true, the next
    // read is empty and the modal completes. With reRead false, the error replaces the empty list,
    // so account 2 stays shown.
    const refuse = ({ company_user_id }: Record<string, unknown>) => {
      if (row.there) server.on('GET', LINKS, { data: { items: [] } });
      if (!row.reRead) server.on('GET', LINKS, { errors: ['Try again later.'] });
      return { errors: [`No account ${String(company_user_id)} to answer.`] };
    };
    // Takes the place of the replies open() scripted for the two writes.
    server.on('POST', '/link-account/', refuse).on('POST', '/users/account_links/decline/', refuse);
    alerts.tap(row.answer);
    const account = modal.accounts[0];
    await server.until(row.answer === 'This is not me' ? modal.decline(account) : modal.link(account));
    await server.settle();
    // Exactly one "Oops" follows the confirmation, even when the re-read fails as well, because a
    // refresh after a failed write is quiet.
    expect(alerts.headers()).toEqual([
      row.answer === 'This is not me' ? 'Confirm this is not you' : 'Confirm account link',
      'Oops',
    ]);
    expect(server.to('GET', LINKS)).toHaveLength(2);
    expect(modal.accounts.map((shown) => shown.id)).toEqual(row.left);
    expect(modals.dismissed).toEqual(row.left.length === 0 ? [{ completed: true }] : []);
  });

  it.each([
    { answer: 'Yes, Link Accounts', path: '/link-account/', signsIn: true, sent: [{ company_user_id: 2 }] },
    { answer: 'Yes, Link Accounts', path: '/link-account/', signsIn: false, sent: [] },
    {
      answer: 'This is not me',
      path: '/users/account_links/decline/',
      signsIn: true,
      sent: [{ user_id: 2, company_user_id: 2 }],
    },
    { answer: 'This is not me', path: '/users/account_links/decline/', signsIn: false, sent: [] },
  ])(
    '$answer after the session ended asks for the sign-in first (signs in: $signsIn)',
    async ({ answer, path, signsIn, sent }) => {
      const { modal, server, alerts, modals } = await open([sam]);
      // The session ends before the answer is given, so the sign-in comes between the confirmation
      // and the write.
      const signIn = endSessionBeforeSignIn(signsIn, 2);
      alerts.tap(answer);
      const account = modal.accounts[0];
      await server.until(answer === 'This is not me' ? modal.decline(account) : modal.link(account));
      await server.settle();
      expect(signIn).toHaveBeenCalledOnce();
      expect(server.to('POST', path).map((request) => request.fields)).toEqual(
        sent.map((fields) => expect.objectContaining(fields)),
      );
      expect(alerts.headers()).not.toContain('Oops');
      // After a sign-in the answer goes through and the list empties. After a cancel the write
      // stops early, so account 2 stays and the modal remains open.
      expect(modal.accounts.map((shown) => shown.id)).toEqual(signsIn ? [] : [2]);
      expect(modals.dismissed).toEqual(signsIn ? [{ completed: true }] : []);
    },
  );

  it.each([
    ['Yes, Link Accounts', '/link-account/'],
    ['This is not me', '/users/account_links/decline/'],
  ])('"%s" whose session ends as the loader opens sends nothing and says so', async (answer, path) => {
    const { modal, server, alerts, loaders } = await open([sam]);
    alerts.tap(answer);
    // This ending falls after the sign-in check has passed, so no request may leave, and the
    // member is told why.
    endSessionAsLoaderOpens();
    const account = modal.accounts[0];
    await server.until(answer === 'This is not me' ? modal.decline(account) : modal.link(account));
    expect(server.to('POST', path)).toEqual([]);
    // The first alert is the confirmation, so slice(1) leaves what was shown after it.
    expect(alerts.shown.map((alert) => alert.message).slice(1)).toEqual([FAILURE_MESSAGES.session]);
    // The loader that had opened was closed again, and the account is still offered.
    expect([loaders.dismissed.length, modal.accounts.map((shown) => shown.id)]).toEqual([1, [2]]);
  });
});

// Only a real calendar date in year-month-day form gives a text. The value 10/05/1990 has the
// wrong form, and 1990-02-30 names a day that doesn't exist, which a lenient Date would roll over
// to 2 March. Both give null, as do an empty string and null itself.
describe('birthdayText', () => {
  it.each([
    ['1990-05-10', '5/10/90'],
    ['', null],
    [null, null],
    ['10/05/1990', null],
    ['1990-02-30', null],
  ])('reads %j as %j', (dob, expected) => {
    expect(birthdayText(dob)).toBe(expected);
  });
});
