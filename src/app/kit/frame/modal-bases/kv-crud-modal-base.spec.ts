/*
 * Drives KvCrudModalBase through a small subclass created by DomService, so the choice of mode,
 * the delete confirmation and the result handed back are tested together on the page. The opener's
 * data goes in through open(), setup() runs from ngOnInit, and what the modal returns at closing
 * collects in received. Timers are faked because both the loading state and the delete
 * confirmation arrive by setTimeout.
 */
import { Component, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  dialogTitle,
  openDialogs,
  pressButton,
  useTestBedAsAppInjector,
  waitForDialogs,
} from '../../../../testing/kit-dom';
import { DomService } from '../overlay/dom.service';
import type { OverlayResult } from '../overlay/overlay-host';
import { KvModalBodyComponent, KvModalComponent, KvModalHeaderComponent } from '../modal';
import { KvCrudModalBase, KvCrudModalData } from './kv-crud-modal-base';

type Reply = { success: boolean; errors: { msg: string }[] };

@Component({
  selector: 'kv-test-tag-modal',
  imports: [KvModalComponent, KvModalHeaderComponent, KvModalBodyComponent],
  template: `
    @if (mode !== DELETE) {
      <kv-modal [mode]="mode" (onClose)="close()">
        <kv-modal-header
          ><span class="title">{{ title }}</span></kv-modal-header
        >
        <kv-modal-body>record {{ data.idd }}</kv-modal-body>
      </kv-modal>
    }
  `,
})
class TagModalComponent extends KvCrudModalBase implements OnInit {
  /**
   * Static, because DomService creates the instance and a test has to queue its replies before
   * that. Cleared before each test.
   */
  static replies: Reply[] = [];
  readonly setups: string[] = [];

  constructor() {
    super('Edit Tag', 'Tag', 'New Tag', 'Delete Tag');
  }

  ngOnInit(): void {
    this.setup();
  }

  override setupCreate(): void {
    this.setups.push('create');
  }

  override setupViewEdit(): void {
    this.setups.push('view-edit');
  }

  /**
   * Takes the next queued reply; with the queue empty the delete succeeds.
   */
  onDelete(): Promise<Reply> {
    return Promise.resolve(TagModalComponent.replies.shift() ?? { success: true, errors: [] });
  }
}

describe('KvCrudModalBase', () => {
  let received: OverlayResult[];
  const list = { refresh: vi.fn(() => Promise.resolve([])) };

  // The first tick runs ngOnInit and so setup(), the zero advance fires the timers it set (the
  // frame's loading flag or the delete confirmation), and the second tick draws what they changed.
  function open(data: KvCrudModalData): TagModalComponent {
    const modal = TestBed.inject(DomService).create(TagModalComponent, data, (out) => received.push(out)).instance;
    TestBed.tick();
    vi.advanceTimersByTime(0);
    TestBed.tick();
    return modal;
  }

  // The async advance also lets promises resolve, which confirmDelete needs after awaiting
  // onDelete(); the synchronous one in open() would not.
  async function settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
  }

  let undoAppInjector: () => void;

  beforeEach(() => {
    undoAppInjector = useTestBedAsAppInjector();
    vi.useFakeTimers();
    received = [];
    list.refresh.mockClear();
    TagModalComponent.replies = [];
  });
  afterEach(() => {
    TestBed.inject(DomService).closeAllModals();
    vi.useRealTimers();
    undoAppInjector();
  });

  // Without a mode, setMode returns early and leaves the title '' and the mode at VIEW (0), yet
  // setup still falls through to the view-edit branch.
  it.each([
    ['edit', 'Edit Tag', 1, 'view-edit'],
    ['view', 'Tag', 0, 'view-edit'],
    ['create', 'New Tag', 2, 'create'],
    [undefined, '', 0, 'view-edit'],
  ])('mode %s: title "%s", mode %s, runs %s with loading', (mode, title, number, setup) => {
    const modal = open({ mode, idd: 4 });
    expect(modal.title).toBe(title);
    expect(modal.mode).toBe(number);
    expect(modal.getModeString()).toBe(['view', 'edit', 'create'][number]);
    expect(modal.setups).toEqual([setup]);
    // Still loading because the overridden setup hooks never call setLoading(false).
    expect(modal.theModal?.loading).toBe(true);
    expect(openDialogs()).toHaveLength(0);
  });

  it('delete mode shows only the confirmation; success refreshes the list once and returns data_changed', async () => {
    open({ mode: 'delete', idd: 4, update_list: list });
    expect(document.querySelector('kv-test-tag-modal kv-modal')).toBeNull();
    const [confirm] = openDialogs();
    expect(dialogTitle(confirm)).toBe('Delete Tag');
    expect(confirm.textContent).toContain('Would you like to delete this?');

    pressButton(confirm, 'Yes, Delete');
    await settle();
    expect(openDialogs()).toHaveLength(0);
    expect(document.querySelector('kv-test-tag-modal')).toBeNull();
    // confirmDelete sets data_changed twice: on the dialog's data_out, which makes the callback
    // refresh the list, and on the modal's own, which is what arrives here.
    expect(received).toEqual([{ data_changed: true }]);
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" closes the modal without data_changed and refreshes nothing', () => {
    open({ mode: 'delete', idd: 4, update_list: list });
    pressButton(openDialogs()[0], 'Cancel');
    expect(document.querySelector('kv-test-tag-modal')).toBeNull();
    expect(received).toEqual([{}]);
    expect(list.refresh).not.toHaveBeenCalled();
  });

  it('a failed delete shows "Oops" and keeps the confirmation open for another try', async () => {
    TagModalComponent.replies = [{ success: false, errors: [{ msg: 'Tag is in use' }] }];
    open({ mode: 'delete', idd: 4, update_list: list });
    pressButton(openDialogs()[0], 'Yes, Delete');
    await settle();
    expect((await waitForDialogs(2)).map(dialogTitle)).toEqual(['Delete Tag', 'Oops']);
    // The error path never closes the confirmation, so its callback has not run and the modal has
    // returned nothing.
    expect(received).toEqual([]);

    pressButton(openDialogs()[1], 'Okay');
    vi.advanceTimersByTime(500);
    // The first press used up the one queued reply, so this delete gets the default success.
    pressButton(openDialogs()[0], 'Yes, Delete');
    await settle();
    expect(received).toEqual([{ data_changed: true }]);
  });
});
