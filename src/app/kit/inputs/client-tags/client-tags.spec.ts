/*
 * Tests the client tag modal and the tag select dropdown as DomService opens them, straight into
 * the document and without a fixture. Results handed back on closing collect in closed, and the
 * elements are looked up in the document. The settle helper answers every GET except those for
 * tags, so a test takes the tag requests itself with tagRequests, checks them and flushes a reply.
 * Requests left open are not checked at the end, so a test may stop once it has seen what was
 * sent.
 */
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { dialogTitle, openDialogs, pressButton, pressEscape, waitForDialogs } from '../../../../testing/kit-dom';
import { DomService } from '../../frame/overlay/dom.service';
import type { OverlayResult } from '../../frame/overlay/overlay-host';
import { CoreUtil } from '../../../core/util';
import { CompanyUserTagsService } from '../../../core';
import { ClientTagModalData, KvCompanyUserTagCrudModalComponent } from './kv-company-user-tag-crud-modal.component';
import { KvUserTagSelectDropdownComponent, UserTagSelectData } from './kv-user-tag-select-dropdown.component';

const TAGS_URL = `${TEST_API_URL}/user/company/tag/`;
/**
 * Compares the whole path without its query, so that list reads with filters match while longer
 * paths under the same address do not.
 */
const isTagRequest = (url: string) => url.split('?')[0] === TAGS_URL;
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

describe('client tags', () => {
  let core: ReturnType<typeof configureCoreTestBed>;
  let closed: OverlayResult[];

  beforeEach(() => {
    core = configureCoreTestBed();
    // Starts a new list for each test, since the assertions compare the whole of it.
    closed = [];
  });
  // The helpers search the whole document, so a modal left open would be found by the next test.
  afterEach(() => TestBed.inject(DomService).closeAllModals());

  /** Lets timers and replies land; colour reads and help texts are answered empty. */
  async function settle(): Promise<void> {
    // A reply can cause a render that sends further requests, so rendering, answering and waiting
    // are repeated; the tick after the loop draws what the last turn brought.
    for (let turn = 0; turn < 4; turn++) {
      TestBed.tick();
      // Leaves tag reads pending on purpose, so that a test can inspect them and choose the reply.
      for (const request of core.http.match((r) => r.method === 'GET' && !isTagRequest(r.url))) {
        request.flush(envelope({ items: [] }));
      }
      await nextTurn();
    }
    TestBed.tick();
  }

  function tagRequests(method: string) {
    // Matching takes the requests out of the pending queue, so a second call returns only those
    // sent since, and an empty list means nothing new was sent.
    return core.http.match((r) => r.method === method && isTagRequest(r.url));
  }

  function modalElement(): HTMLElement | null {
    return document.querySelector('kv-company-user-tag-crud-modal');
  }

  function footerButton(label: string): HTMLButtonElement | undefined {
    // Gives undefined both when the modal is gone and when it has no such button, which lets tests
    // assert that a button is missing.
    return Array.from(modalElement()?.querySelectorAll<HTMLButtonElement>('kv-modal-footer button') ?? []).find(
      (button) => button.textContent?.trim() === label,
    );
  }

  // Opens the modal as a company admin of company 9 and Tavoro 4 unless data overrides these, and
  // returns the instance once the first replies have landed.
  async function openTagModal(data: Partial<ClientTagModalData>) {
    const ref = TestBed.inject(DomService).create(
      KvCompanyUserTagCrudModalComponent,
      { company_id: 9, tavoro_id: 4, company_admin: true, ...data },
      (out) => closed.push(out),
    );
    await settle();
    return ref.instance;
  }

  describe('tag modal', () => {
    it('creates a tag for the Tavoro from the name it was given, and hands back its id', async () => {
      const modal = await openTagModal({ mode: 'create', name: 'Morning crew' });
      expect(modal.title).toBe('New Client Tag');
      // The name passed in already fills the title, so the form can be sent without typing.
      expect(footerButton('Create')?.disabled).toBe(false);
      footerButton('Create')?.click();
      await settle();
      const [create] = tagRequests('POST');
      // No colour was picked, so color_id is the modal's starting value, the text "1"; an edited
      // tag below keeps the number it was loaded with.
      expect(create.request.body).toEqual({ title: 'Morning crew', color_id: '1', company_id: 9, tavoro_id: 4 });
      create.flush(envelope({ item_id: 77 }));
      await settle();
      expect(modalElement()).toBeNull();
      // The new id 77 comes from item_id in the reply and is handed on under idd.
      expect(closed).toEqual([{ idd: 77 }]);
      expect(document.querySelector('kv-toast')?.textContent).toContain('Tag created successfully!');
    });

    it('starts a company-wide tag with tavoro_id__NULL, and keeps "Create" off while the name is empty', async () => {
      await openTagModal({ mode: 'create', company_wide: true });
      expect(footerButton('Create')?.disabled).toBe(true);
      const title = modalElement()?.querySelector<HTMLInputElement>('kv-text input') as HTMLInputElement;
      title.value = 'Everyone';
      // Setting value from code raises no event, so the input event has to be sent by hand for the
      // form control to notice the text.
      title.dispatchEvent(new Event('input'));
      await settle();
      footerButton('Create')?.click();
      await settle();
      // toEqual compares the whole body, so this also proves that tavoro_id 4, though passed to
      // the modal, is not sent along.
      expect(tagRequests('POST')[0].request.body).toEqual({
        title: 'Everyone',
        color_id: '1',
        company_id: 9,
        tavoro_id__NULL: true,
      });
    });

    it('counts a new tag as changed from the start: closing it asks "Discard Changes?"', async () => {
      await openTagModal({ mode: 'create' });
      // Nothing has been typed at this point, so the question can only come from the new tag
      // itself counting as a change.
      pressEscape();
      expect(dialogTitle(openDialogs()[0])).toBe('Discard Changes?');
      expect(modalElement()).not.toBeNull();
    });

    it("shows a failed create's messages and stays open with the input", async () => {
      await openTagModal({ mode: 'create', name: 'Dup' });
      footerButton('Create')?.click();
      await settle();
      // The failure comes as an ordinary reply whose body holds the message, not as an HTTP error,
      // so the modal has to read the envelope to notice it.
      tagRequests('POST')[0].flush(envelope({}, 0, [{ msg: 'A tag of that name exists' }]));
      await settle();
      expect((await waitForDialogs(1))[0].textContent).toContain('A tag of that name exists');
      expect(modalElement()?.querySelector<HTMLInputElement>('kv-text input')?.value).toBe('Dup');
      expect(footerButton('Create')).toBeDefined();
    });

    // The second column is the field that marks the tag as company-wide in the update; it follows
    // the mode the modal was opened in, and is used as a computed key in the expected body.
    it.each([
      ['edit', 'tavoro_id__SETNULL'],
      ['view', 'tavoro_id__NULL'],
    ])('loads a company-wide tag in %s mode and updates it with %s', async (mode, field) => {
      const modal = await openTagModal({ mode, idd: 5, object_type: 3 });
      // A tavoro_id of null in the record is what makes this tag company-wide; company_wide is not
      // passed here.
      tagRequests('GET')[0].flush(envelope({ items: [{ id: 5, title: 'VIP', color_id: 2, tavoro_id: null }] }));
      await settle();
      expect(modal.title).toBe(mode === 'edit' ? 'Edit Tag' : 'View Tag');
      // View mode has no Update button until the header button is pressed. The title still says
      // "View Tag" afterwards, so it does not tell whether the fields can be edited.
      if (mode === 'view') {
        expect(footerButton('Update')).toBeUndefined();
        (modalElement()?.querySelector('kv-modal-header [item-right] button') as HTMLButtonElement).click();
        await settle();
        expect(modal.title).toBe('View Tag');
      }
      footerButton('Update')?.click();
      await settle();
      const [update] = tagRequests('PUT');
      expect(update.request.body).toEqual({
        id: 5,
        title: 'VIP',
        color_id: 2,
        company_id: 9,
        object_type: 3,
        [field]: true,
      });
      update.flush(envelope({}));
      await settle();
      expect(modalElement()).toBeNull();
    });

    it('can be closed after a load that failed', async () => {
      // Makes the load itself reject, which differs from a reply that reports an error. The
      // console is silenced because the failure is expected.
      vi.spyOn(TestBed.inject(CompanyUserTagsService), 'getDefer').mockRejectedValue(new Error('broken reply'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await openTagModal({ mode: 'edit', idd: 5 });
      // Escape must close at once here; a "Discard Changes?" question would keep the modal in the
      // document and fail the test.
      pressEscape();
      await settle();
      expect(modalElement()).toBeNull();
    });

    it('deletes after the confirmation with is_deleted 1', async () => {
      await openTagModal({ mode: 'delete', idd: 5 });
      // Delete mode draws no modal frame, only the confirmation dialog, which is therefore looked
      // up among the open dialogs.
      expect(modalElement()?.querySelector('kv-modal')).toBeNull();
      pressButton(openDialogs()[0], 'Yes, Delete');
      await settle();
      const [remove] = tagRequests('PUT');
      // Deleting is an update that sets a flag, so the request is a PUT with just the id and
      // is_deleted.
      expect(remove.request.body).toEqual({ id: 5, is_deleted: 1 });
      remove.flush(envelope({}));
      await settle();
      expect(closed).toEqual([{ data_changed: true }]);
    });
  });

  describe('tag select dropdown', () => {
    const TAVORO_TAGS = [{ id: 1, title: 'Alpha', color_id: 1 }];
    const COMPANY_TAGS = [{ id: 2, title: 'Everywhere', color_id: 2 }];

    // Opens the dropdown, answers both lists and returns their queries with the panel. The
    // defaults can be overridden one by one through data.
    async function openDropdown(data: Partial<UserTagSelectData> = {}) {
      TestBed.inject(DomService).create(
        KvUserTagSelectDropdownComponent,
        { host: document.body, company_id: 9, tavoro_id: 4, id__NIN: [3], company_admin: true, ...data },
        (out) => closed.push(out),
      );
      // A single tick sends both list requests. They are told apart only by order, the Tavoro's
      // own tags first and the company's second, so a change of that order would swap the replies.
      TestBed.tick();
      const [tavoro, company] = tagRequests('GET');
      const query = (request: typeof tavoro) => Object.fromEntries(new URL(request.request.urlWithParams).searchParams);
      const queries = [query(tavoro), query(company)];
      tavoro.flush(envelope({ items: TAVORO_TAGS, total_items: 1 }));
      company.flush(envelope({ items: COMPANY_TAGS, total_items: 1 }));
      await settle();
      return { queries, panel: document.querySelector('kv-user-tag-select-dropdown .panel') as HTMLElement };
    }

    // Reads titles from the DOM whether or not the list is shown, as the tab not chosen is merely
    // hidden by a class.
    const rows = (panel: HTMLElement, list: string) =>
      Array.from(panel.querySelectorAll(`.${list} .option .title`)).map((title) => title.textContent);

    it('loads both lists at opening, leaving out the given ids, sorted by title and without deleted tags', async () => {
      const { queries, panel } = await openDropdown();
      // Values read back from a URL are text, so the number 9 appears as '9' and the array [3] as
      // '[3]'. toMatchObject leaves room for other parameters.
      expect(queries[0]).toMatchObject({
        company_id__EQ: '9',
        tavoro_id__EQ: '4',
        is_deleted__EQ: 'false',
        title__ORDER: 'ASC',
        id__NIN: '[3]',
        limit: '25',
        page: '1',
      });
      // The company list asks for tags without a Tavoro and writes its deleted filter as
      // is_deleted 0, where the first list uses is_deleted__EQ false.
      expect(queries[1]).toMatchObject({
        tavoro_id__NULL: 'true',
        company_id__EQ: '9',
        is_deleted: '0',
        id__NIN: '[3]',
      });
      expect(rows(panel, 'tavoro-tags')).toEqual(['Alpha']);
      expect(rows(panel, 'company-tags')).toEqual(['Everywhere']);
      expect(panel.querySelector('.company-tags')?.classList).toContain('hidden');
      expect(panel.classList).toContain('placed');
    });

    it('switches tabs without loading, and chooses a tapped tag', async () => {
      const { panel } = await openDropdown();
      pressButton(panel, 'Company Tags');
      await settle();
      // The two opening requests were already taken in openDropdown, so any found here would come
      // from the tab change.
      expect(tagRequests('GET')).toHaveLength(0);
      expect(panel.querySelector('.tavoro-tags')?.classList).toContain('hidden');
      (panel.querySelector('.company-tags .option') as HTMLElement).click();
      await settle();
      expect(closed).toEqual([{ tag_id: 2 }]);
    });

    it('hands the choice to a select that opened it through its own list data', async () => {
      const chosen: unknown[] = [];
      // The explicit undefined overrides the default company_id, which leaves extraData as the
      // source of the company.
      const { panel } = await openDropdown({
        company_id: undefined,
        extraData: { company_id: 9, tavoro_id: 4 },
        onOptionSelected: (option) => chosen.push(option),
      });
      (panel.querySelector('.tavoro-tags .option') as HTMLElement).click();
      await settle();
      // The callback receives a value and label pair, while the result on closing, seen in the
      // test before, carries tag_id.
      expect(chosen).toEqual([{ value: 1, label: 'Alpha' }]);
    });

    it('searches both lists from page 1', async () => {
      const { panel } = await openDropdown();
      const search = panel.querySelector('kv-text input') as HTMLInputElement;
      search.value = 'al';
      search.dispatchEvent(new Event('input'));
      // Waits in real time, since the search is not sent at once after the input event; settle
      // alone takes only a few short turns.
      await new Promise((resolve) => setTimeout(resolve, 250));
      await settle();
      const searches = tagRequests('GET').map((r) => new URL(r.request.urlWithParams).searchParams);
      // One entry for each list: the text goes to both, whichever tab is shown.
      expect(searches.map((query) => [query.get('search_term'), query.get('page')])).toEqual([
        ['al', '1'],
        ['al', '1'],
      ]);
    });

    it('"Add New" opens the tag modal with the search text; a created tag is chosen at once', async () => {
      vi.spyOn(TestBed.inject(CoreUtil), 'object_types', 'get').mockReturnValue({ user: 12 });
      const { panel } = await openDropdown();
      // The tab chosen here decides the kind of tag made later: "Add New" from the company tab
      // leads to tavoro_id__NULL in the create request.
      pressButton(panel, 'Company Tags');
      const search = panel.querySelector('kv-text input') as HTMLInputElement;
      search.value = 'Night owls';
      search.dispatchEvent(new Event('input'));
      await new Promise((resolve) => setTimeout(resolve, 250));
      await settle();
      // The search reads are tag requests, which settle leaves open, so they are answered here
      // with no hits.
      tagRequests('GET').forEach((request) => request.flush(envelope({ items: [] })));
      pressButton(panel, 'Add New');
      await settle();
      const modal = modalElement() as HTMLElement;
      expect(modal.querySelector<HTMLInputElement>('kv-text input')?.value).toBe('Night owls');
      // A press outside the dropdown would normally close it. While the tag modal is open it must
      // not, or the dropdown would be gone before the new tag could be chosen.
      document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      expect(document.querySelector('kv-user-tag-select-dropdown')).not.toBeNull();
      footerButton('Create')?.click();
      await settle();
      const [create] = tagRequests('POST');
      expect(create.request.body).toMatchObject({ title: 'Night owls', tavoro_id__NULL: true });
      create.flush(envelope({ item_id: 40 }));
      await settle();
      // The dropdown opened the tag modal itself, so this entry is the dropdown's own result:
      // item_id 40 came back through the modal and was chosen without a tap.
      expect(closed.at(-1)).toEqual({ tag_id: 40 });
      expect(document.querySelector('kv-user-tag-select-dropdown')).toBeNull();
    });

    it('stays open when the tag modal is cancelled; outside presses close it again from the next turn', async () => {
      await openDropdown();
      pressButton(document.querySelector('kv-user-tag-select-dropdown') as HTMLElement, 'Add New');
      await settle();
      pressEscape();
      // A new tag counts as changed, so Escape only raises the question, and this answer is what
      // cancels the modal.
      pressButton(openDialogs()[0], 'Yes, Exit');
      // Sent in the same turn as the cancelling press, whose own mouseup would otherwise close the
      // dropdown too.
      document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      expect(document.querySelector('kv-user-tag-select-dropdown')).not.toBeNull();
      // Lets the turn pass after which outside presses count again; the same event then closes the
      // dropdown with an empty result.
      await settle();
      document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      TestBed.tick();
      expect(document.querySelector('kv-user-tag-select-dropdown')).toBeNull();
      expect(closed.at(-1)).toEqual({});
    });
  });
});
