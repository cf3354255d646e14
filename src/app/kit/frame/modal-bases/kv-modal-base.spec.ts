/*
 * Opens a small modal built on KvModalBase through DomService and tries the ways of closing it:
 * unchanged, changed, forced and while loading. The modal watches both a form and a plain record,
 * so a test can make either one differ. Whether it closed is read from the page and from received,
 * which gets data_out on closing. Timers are faked to separate the moment setLoading is called
 * from the later turn in which the frame shows it.
 */
import { Component, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  dialogTitle,
  openDialogs,
  pressButton,
  useTestBedAsAppInjector,
  pressEscape,
} from '../../../../testing/kit-dom';
import { FormBaseDirective } from '../../../core/services/form-base.directive';
import { DomService } from '../overlay/dom.service';
import type { OverlayResult } from '../overlay/overlay-host';
import { KvModalBodyComponent, KvModalComponent, KvModalHeaderComponent } from '../modal';
import { KvModalBase } from './kv-modal-base';

@Component({
  selector: 'kv-test-edit-modal',
  imports: [KvModalComponent, KvModalHeaderComponent, KvModalBodyComponent],
  template: `
    <kv-modal class="md" (onClose)="close()">
      <kv-modal-header
        ><span class="title">{{ title }}</span></kv-modal-header
      >
      <kv-modal-body>body</kv-modal-body>
    </kv-modal>
  `,
})
class EditModalComponent extends KvModalBase implements OnInit {
  readonly form = new FormBaseDirective();
  readonly record = { name: 'Ana' };

  constructor() {
    super('Edit Labels');
  }

  ngOnInit(): void {
    this.form.setFields({ name: ['Ana'] });
    this.watchForChanges(this.form);
    // A plain object has no hasChanges, so its JSON is kept as the snapshot: {"name":"Ana"}. Later
    // edits to the same object are compared with that text.
    this.watchForChanges(this.record);
    // Gives every closing a recognisable result, so a test can tell that data_out was passed on.
    this.data_out = { saved: false };
  }
}

describe('KvModalBase', () => {
  let modal: EditModalComponent;
  let received: OverlayResult[];

  function modalOpen(): boolean {
    return document.querySelector('kv-test-edit-modal') !== null;
  }

  let undoAppInjector: () => void;

  beforeEach(() => {
    undoAppInjector = useTestBedAsAppInjector();
    vi.useFakeTimers();
    received = [];
    modal = TestBed.inject(DomService).create(EditModalComponent, {}, (out) => received.push(out)).instance;
    TestBed.tick();
  });
  afterEach(() => {
    TestBed.inject(DomService).closeAllModals();
    vi.useRealTimers();
    undoAppInjector();
  });

  it('closes on Escape without asking when nothing changed', () => {
    pressEscape();
    expect(modalOpen()).toBe(false);
    expect(openDialogs()).toHaveLength(0);
    expect(received).toEqual([{ saved: false }]);
  });

  it('asks "Discard Changes?" for a changed form; "Cancel" keeps the change, "Yes, Exit" closes with data_out', () => {
    modal.form.setValue('name', 'Bo', false);
    pressEscape();
    const [confirm] = openDialogs();
    expect(dialogTitle(confirm)).toBe('Discard Changes?');
    expect(confirm.textContent).toContain('Exit and discard any changes made?');

    pressButton(confirm, 'Cancel');
    expect(modalOpen()).toBe(true);
    expect(modal.form.getValue('name')).toBe('Bo');

    pressEscape();
    // Set while the confirmation is already open, and still returned: the result is taken at
    // closing, not when the question was asked.
    modal.data_out['saved'] = 'partly';
    pressButton(openDialogs()[0], 'Yes, Exit');
    expect(modalOpen()).toBe(false);
    expect(openDialogs()).toHaveLength(0);
    expect(received).toEqual([{ saved: 'partly' }]);
  });

  it('compares watched values by serialised form: changed back to equal content closes without asking', () => {
    modal.record.name = 'Bo';
    modal.record.name = 'Ana';
    pressEscape();
    expect(modalOpen()).toBe(false);
  });

  it('confirm_close asks even when unchanged; a forced close never asks', () => {
    modal.confirm_close = true;
    pressEscape();
    expect(openDialogs()).toHaveLength(1);
    // Forcing skips both the loading check and the question, so the modal goes although its
    // confirmation was never answered.
    modal.close(true);
    TestBed.tick();
    expect(modalOpen()).toBe(false);
  });

  // The modal listens for keydown on the document, so it hears the second Escape while the first
  // confirmation is open and asks again.
  it('two Escapes open two confirmations, each "Cancel" closing only its own', () => {
    modal.record.name = 'Bo';
    pressEscape();
    pressEscape();
    const [lower, upper] = openDialogs();
    pressButton(upper, 'Cancel');
    expect(openDialogs()).toEqual([lower]);
    pressButton(lower, 'Cancel');
    expect(openDialogs()).toHaveLength(0);
    expect(modalOpen()).toBe(true);
  });

  describe('while loading', () => {
    const inModal = <T extends Element>(selector: string): T =>
      document.querySelector<T>(`kv-test-edit-modal ${selector}`)!;
    /** Past the close button's own lock after a press, so only the modal can keep a second press out. */
    const later = (): void => {
      vi.advanceTimersByTime(500);
      TestBed.tick();
    };

    it.each<[string, () => void]>([
      ['Escape', pressEscape],
      [
        'a backdrop press and release',
        () => {
          // The backdrop case sends both halves of the click, press and then release, on the
          // backdrop itself.
          inModal('.backdrop').dispatchEvent(new MouseEvent('mousedown'));
          inModal('.backdrop').dispatchEvent(new MouseEvent('mouseup'));
          TestBed.tick();
        },
      ],
      [
        'the close button',
        () => {
          inModal<HTMLButtonElement>('kv-modal-header .close button').click();
          TestBed.tick();
        },
      ],
    ])('%s leaves it open from the moment loading is set, and closes it once loading ends', (_, closeAttempt) => {
      modal.setLoading(true);
      // First attempt in the same turn as setLoading(true): the frame's loading flag is still
      // false, so it is the modal's working flag that refuses.
      closeAttempt();
      later();
      // Second attempt after the timer has run, when the frame shows loading as well.
      closeAttempt();
      expect(modalOpen()).toBe(true);
      expect(received).toEqual([]);

      modal.setLoading(false);
      // Lets the timer of setLoading(false) clear the frame's flag before the last attempt;
      // working was cleared at once.
      later();
      closeAttempt();
      expect(modalOpen()).toBe(false);
      expect(received).toEqual([{ saved: false }]);
    });

    it('says its close button is unavailable, asks nothing for a change, and its own code still closes it', () => {
      // With a change pending, an unforced close would normally ask. The empty dialog list below
      // shows that the loading check comes before the change check.
      modal.form.setValue('name', 'Bo', false);
      modal.setLoading(true);
      later();
      expect(inModal('kv-modal-header .close button').getAttribute('aria-disabled')).toBe('true');
      pressEscape();
      expect(openDialogs()).toHaveLength(0);

      // A forced close ignores working, which is how a modal's own code can finish while it is
      // still loading.
      modal.close(true);
      TestBed.tick();
      expect(modalOpen()).toBe(false);
      expect(received).toEqual([{ saved: false }]);
    });
  });

  it('setLoading lands one turn later on the frame; set and cleared in one turn ends cleared', () => {
    modal.setLoading(true);
    // The flag is written inside a setTimeout, so the frame does not have it yet in this turn.
    expect(modal.theModal?.loading).toBe(false);
    vi.advanceTimersByTime(0);
    expect(modal.theModal?.loading).toBe(true);
    modal.setLoading(true);
    // Both calls queue a timer and these run in order, true and then false, so the last call
    // decides what the frame shows.
    modal.setLoading(false);
    vi.advanceTimersByTime(0);
    expect(modal.theModal?.loading).toBe(false);
  });
});
