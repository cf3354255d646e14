/*
 * Drives the colour select, its floating list and the label editor through the real DOM, with a
 * fake HTTP backend answering from one fixed set of four colours. Most tests follow the same path:
 * create a component, call settle to draw it and answer its reads, act on it, settle again, then
 * check the DOM and the form value. settle answers only GET requests, so a test that saves has to
 * answer the PUT itself. The list and the modal are looked up from the document, not from the
 * fixture.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { pressButton, waitForDialogs } from '../../../../testing/kit-dom';
import { DomService } from '../../frame/overlay/dom.service';
import { KvCompanyUserTagColorEditModalComponent } from './kv-company-user-tag-color-edit-modal.component';
import { KvCompanyUserTagColorSelectComponent } from './kv-company-user-tag-color-select.component';

const COLORS_URL = `${TEST_API_URL}/user/company/tag/color/`;

/**
 * Covers the three label cases: filled (1 and 3), empty (2) and absent (4).
 */
const COLORS = [
  { company_id: 9, id: 1, label: 'VIP', background_hex: '#336699' },
  { company_id: 9, id: 2, label: '', background_hex: '#ff0000' },
  { company_id: 9, id: 3, label: 'Late payer', background_hex: '#00aa00' },
  { company_id: 9, id: 4, background_hex: '#0000ff' },
];

/**
 * Binds the select to a form control as an app would, and records each reported value.
 */
@Component({
  imports: [KvCompanyUserTagColorSelectComponent, ReactiveFormsModule],
  template: `<kv-company-user-tag-color-select
    label="Color"
    [formControl]="control"
    [c]="control"
    [company-id]="9"
    [enable-any]="enableAny"
    (onValueChanged)="chosen.push($event)"
  ></kv-company-user-tag-color-select>`,
})
class HostComponent {
  /**
   * Text on purpose in type, while the ids above are numbers, so the tests also cover the loose
   * comparison.
   */
  control = new FormControl<string | number>('1');
  enableAny = false;
  chosen: (string | number)[] = [];
}

/**
 * Resolves in a later timer turn, after waiting promise callbacks, which gives the zero-delay
 * timer in the list's listColors a chance to run.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

describe('tag colours', () => {
  let core: ReturnType<typeof configureCoreTestBed>;

  beforeEach(() => {
    core = configureCoreTestBed();
  });
  // Closes what a test left open, so that the next test's document lookups do not find an old
  // modal or list.
  afterEach(() => TestBed.inject(DomService).closeAllModals());

  /** Answers every read of one colour and every list of the company's colours. */
  function answerColorReads(): void {
    // match also removes the requests it returns from the pending ones, so none is answered twice.
    // The method check leaves a PUT to the same address pending for the test.
    for (const request of core.http.match((r) => r.url.startsWith(COLORS_URL) && r.method === 'GET')) {
      const query = new URL(request.request.urlWithParams).searchParams;
      const id = query.get('id');
      // A read with id=2 gets the one matching record, and a read without an id gets all four. The
      // query value is text, hence the String call.
      request.flush(envelope({ items: id ? COLORS.filter((color) => String(color.id) === id) : COLORS }));
    }
  }

  async function settle(fixture?: { detectChanges(): void }): Promise<void> {
    // One round is not enough: an answer can draw new swatches that start reads of their own, or a
    // timer that places the list. Each round draws, answers what is pending and lets the callbacks
    // run.
    for (let turn = 0; turn < 3; turn++) {
      fixture?.detectChanges();
      TestBed.tick();
      answerColorReads();
      await nextTurn();
    }
    // Draws what the last round's answers changed.
    fixture?.detectChanges();
  }

  function listPanel(): HTMLElement {
    // Gives null once the list is closed, in spite of the cast; the closing tests rely on that.
    return document.querySelector('kv-company-user-tag-color-select-dropdown .panel') as HTMLElement;
  }

  // Inputs are assigned before the first draw, so enableAny already holds when the select is
  // created. The first settle loads the select's own colour, and the second loads and places the
  // list.
  async function openList(inputs: Partial<HostComponent> = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, inputs);
    await settle(fixture);
    (fixture.nativeElement.querySelector('kv-button button') as HTMLButtonElement).click();
    await settle(fixture);
    return fixture;
  }

  it('fills the dot with the colour of a value given as text, and shows its label', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    const dot = fixture.nativeElement.querySelector('.dot') as HTMLElement;
    // Colour 1 is stored as #336699, and hex 33, 66 and 99 are 51, 102 and 153.
    expect(dot.style.background).toBe('rgb(51, 102, 153)');
    expect(fixture.nativeElement.querySelector('.label-text')?.textContent).toBe('VIP');
  });

  it('names its button by its caption and the colour it shows, as a select is named', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    const button = root.querySelector('kv-button button') as HTMLButtonElement;
    const names = (button.getAttribute('aria-labelledby') ?? '').split(' ');
    // Resolves each id to its element, so a link to a missing element shows up as undefined. The
    // order matters too: the caption, then the shown colour.
    expect(names.map((id) => document.getElementById(id)?.textContent?.trim())).toEqual(['Color', 'VIP']);
  });

  it('lists labelled colours as chips and the others as a palette, marking the current value', async () => {
    await openList();
    const chips = Array.from(listPanel().querySelectorAll('.chip')).map((chip) => chip.textContent?.trim());
    // Colours 1 and 3 have labels; 2 and 4 have none and make up the two palette swatches counted
    // below.
    expect(chips).toEqual(['VIP', 'Late payer']);
    expect(listPanel().querySelector('.chip.current')?.textContent?.trim()).toBe('VIP');
    expect(listPanel().querySelectorAll('.palette kv-color-swatch')).toHaveLength(2);
    expect(listPanel().querySelector('.chip.current kv-icon[name="check"]')).not.toBeNull();
    // The class comes from the timer in listColors, so this also shows that the second placement
    // ran.
    expect(listPanel().classList).toContain('placed');
  });

  it('takes a palette colour as its value and reports it', async () => {
    const fixture = await openList();
    // The palette keeps the listed order, 2 then 4, so index 1 is colour 4.
    (listPanel().querySelectorAll('.palette kv-color-swatch')[1] as HTMLElement).click();
    await settle(fixture);
    expect(listPanel()).toBeNull();
    // The number 4 and not "4", because choose passes on the id from the colour's record.
    expect(fixture.componentInstance.control.value).toBe(4);
    // Exactly one report: the starting value "1" is not reported.
    expect(fixture.componentInstance.chosen).toEqual([4]);
  });

  it('with "Any" allowed, choosing it gives "-1": the select reads "Any" and its dot has no fill', async () => {
    const fixture = await openList({ enableAny: true });
    pressButton(listPanel(), 'Any');
    await settle(fixture);
    expect(fixture.componentInstance.control.value).toBe('-1');
    expect(fixture.nativeElement.querySelector('.label-text')?.textContent).toBe('Any');
    // "Any" has no colour record, so the binding gets null and the inline style stays empty.
    expect((fixture.nativeElement.querySelector('.dot') as HTMLElement).style.background).toBe('');
  });

  it('closes the list on a press outside it, without a choice', async () => {
    const fixture = await openList();
    // The listener sits on the window, so the event must bubble to reach it. Its target, the body,
    // is not contained in the panel.
    document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await settle(fixture);
    expect(listPanel()).toBeNull();
    expect(fixture.componentInstance.chosen).toEqual([]);
  });

  describe('"Edit Labels"', () => {
    async function openEditor() {
      const closed: unknown[] = [];
      // Opens the editor straight from the service, without the list. The callback collects the
      // close data, so the length of closed tells how often the modal closed.
      TestBed.inject(DomService).create(KvCompanyUserTagColorEditModalComponent, { company_id: 9 }, (out) =>
        closed.push(out),
      );
      await settle();
      const modal = document.querySelector('kv-company-user-tag-color-edit-modal') as HTMLElement;
      return { modal, closed };
    }

    // Setting value alone does not reach the form control; Angular's text accessor listens for the
    // input event.
    function typeLabel(modal: HTMLElement, row: number, text: string): void {
      const input = modal.querySelectorAll<HTMLInputElement>('.row input')[row];
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }

    it('names every colour in one PUT of "color_" fields and closes once saved', async () => {
      const { modal, closed } = await openEditor();
      expect(modal.querySelector('.title')?.textContent).toBe('Edit Labels');
      const inputs = Array.from(modal.querySelectorAll<HTMLInputElement>('.row input'));
      // An empty and an absent label both show as an empty box.
      expect(inputs.map((input) => input.value)).toEqual(['VIP', '', 'Late payer', '']);
      expect(inputs[1].placeholder).toBe('No label set');
      typeLabel(modal, 1, 'Trial');
      await settle();
      pressButton(modal, 'Save');
      // Matched by method as well, since the colour reads go to the same address.
      const [save] = core.http.match((r) => r.method === 'PUT' && r.url === COLORS_URL);
      // Colours that were not touched are sent too, and colour 4, which has no label in its
      // record, goes as empty text.
      expect(save.request.body).toMatchObject({
        company_id: 9,
        color_1: 'VIP',
        color_2: 'Trial',
        color_3: 'Late payer',
        color_4: '',
      });
      save.flush(envelope({}));
      await settle();
      expect(document.querySelector('kv-company-user-tag-color-edit-modal')).toBeNull();
      expect(closed).toHaveLength(1);
    });

    it('stays open with the typed labels when the save fails', async () => {
      const { modal } = await openEditor();
      typeLabel(modal, 0, 'Gold');
      await settle();
      pressButton(modal, 'Save');
      // The error arrives inside an HTTP reply that itself succeeded, so put resolves and it is
      // the hasErrors check that keeps the modal open.
      core.http.expectOne(COLORS_URL).flush(envelope({}, 0, [{ msg: 'Labels are too long' }]));
      await settle();
      expect((await waitForDialogs(1))[0].textContent).toContain('Labels are too long');
      expect(document.querySelector('kv-company-user-tag-color-edit-modal')).not.toBeNull();
      // The rows must not be rebuilt from the stored labels, or "Gold" would turn back into "VIP".
      expect(modal.querySelectorAll<HTMLInputElement>('.row input')[0].value).toBe('Gold');
    });
  });
});
