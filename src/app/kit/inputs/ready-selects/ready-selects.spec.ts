/*
 * Tests the ready-made selects in two groups: those that load records, against a mocked HTTP
 * backend, and those with fixed choices. The record tests draw a host, catch the two list requests
 * it sends, answer them, and call settle before reading the options. Options are read from the
 * inner kv-select's instance, and the chosen label from the drawn text.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { configureCoreTestBed, CoreTestBed, envelope } from '../../../../testing/core-test-bed';
import { sentRequest } from '../../../../testing/sent-request';
import { KvSelectComponent } from '../select/kv-select.component';
import { KvClassSelectComponent } from './kv-class-select.component';
import { KvDifficultySelectComponent } from './kv-difficulty-select.component';
import { KvInstructorSelectComponent } from './kv-instructor-select.component';
import { KvStateSelectComponent } from './kv-state-select.component';

@Component({
  imports: [KvClassSelectComponent, KvInstructorSelectComponent, ReactiveFormsModule],
  template: `
    <kv-class-select [tavoro-id]="tavoroId()" [allow-select-all]="allowAll" [formControl]="control" [c]="control" />
    <kv-instructor-select tavoro-id="7" />
  `,
})
class RecordSelectsHost {
  /**
   * A signal, so that a test can change it after the first draw and have the host drawn again.
   */
  readonly tavoroId = signal(7);
  allowAll = true;
  /**
   * Equals the id of the "Yoga" record in the first test's reply, so that label should show once
   * the records arrive.
   */
  control = new FormControl<unknown>('12');
}

@Component({
  imports: [KvDifficultySelectComponent, KvStateSelectComponent, ReactiveFormsModule],
  template: `
    <kv-difficulty-select [formControl]="difficulty" [c]="difficulty" />
    <kv-state-select [formControl]="state" [c]="state" />
  `,
})
class BuiltInSelectsHost {
  /**
   * A number on purpose: the choice's value is the text "0", and the two have to match through the
   * loose equality.
   */
  difficulty = new FormControl<unknown>(0);
  state = new FormControl<unknown>('');
}

/** Lets a reply travel through the API client's promise chain and the screen render it. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Each turn waits for a real timer, which lets the promise callbacks already queued run first,
  // and then draws. Under fake timers this wait would not end by itself.
  for (let turn = 0; turn < 5; turn++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}

function shownText(root: HTMLElement, tag: string): string | undefined {
  return root.querySelector(`${tag} .display-text`)?.textContent?.trim();
}

/**
 * Looks the component up by tag name in the debug tree, first the ready-made select and then the
 * kv-select inside it.
 */
function innerSelect(fixture: ComponentFixture<unknown>, tag: string): KvSelectComponent {
  const member = fixture.debugElement.query((node) => node.name === tag);
  return member.query((node) => node.name === 'kv-select').componentInstance as KvSelectComponent;
}

describe('record-backed selects', () => {
  let bed: CoreTestBed;

  beforeEach(() => (bed = configureCoreTestBed()));
  // Fails a test that leaves a request uncaught, so each test has to account for both selects'
  // requests.
  afterEach(() => bed.http.verify());

  // allowAll is set before the first draw. The match takes all open requests in the order they
  // were sent, which follows the template: classes first, then instructors.
  async function render(allowAll = true) {
    const fixture = TestBed.createComponent(RecordSelectsHost);
    fixture.componentInstance.allowAll = allowAll;
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const [classes, instructors] = bed.http.match(() => true);
    return { fixture, root: fixture.nativeElement as HTMLElement, classes, instructors };
  }

  it('loads all of the Tavoro’s classes at once and offers "All Classes" first, valued -1', async () => {
    const { fixture, root, classes, instructors } = await render();
    expect(sentRequest(classes)).toEqual({
      method: 'GET',
      path: '/group-class/',
      fields: expect.objectContaining({ tavoro_id: '7', is_deleted: '0', title__ORDER: 'ASC' }),
    });
    // The list is created with pagination disabled, so the request must carry neither a page nor a
    // limit.
    expect(sentRequest(classes).fields).not.toHaveProperty('page');
    expect(sentRequest(classes).fields).not.toHaveProperty('limit');
    expect(sentRequest(instructors).fields).toEqual(
      expect.objectContaining({ tavoro_id: '7', is_instructor: 'true', is_active: 'true', first_name__ORDER: 'ASC' }),
    );

    classes.flush(
      envelope({
        items: [
          { id: '12', title: 'Yoga' },
          { id: '3', title: 'Boxing' },
        ],
        total_items: 2,
      }),
    );
    instructors.flush(envelope({ items: [{ id: '5', first_name: 'Ana', last_name: 'Li' }], total_items: 1 }));
    await settle(fixture);

    // The records keep the reply's order, 12 before 3, and are not sorted again in the browser;
    // the all-choice goes ahead of them.
    expect(innerSelect(fixture, 'kv-class-select').options).toEqual([
      { value: -1, label: 'All Classes' },
      { value: '12', label: 'Yoga' },
      { value: '3', label: 'Boxing' },
    ]);
    expect(shownText(root, 'kv-class-select')).toBe('Yoga');
    // The instructor select in the host has no allow-select-all, so its one record is its only
    // option.
    expect(innerSelect(fixture, 'kv-instructor-select').options).toEqual([{ value: '5', label: 'Ana Li' }]);
  });

  it('offers only the all-choice for a Tavoro without classes, and nothing without allow-select-all', async () => {
    const withAll = await render();
    withAll.classes.flush(envelope({ items: [], total_items: 0 }));
    withAll.instructors.flush(envelope({ items: [], total_items: 0 }));
    await settle(withAll.fixture);
    expect(innerSelect(withAll.fixture, 'kv-class-select').options).toEqual([{ value: -1, label: 'All Classes' }]);

    // A second host in the same test: the first one's requests were already taken by its own
    // match, so this render catches just the new pair.
    const withoutAll = await render(false);
    withoutAll.classes.flush(envelope({ items: [], total_items: 0 }));
    withoutAll.instructors.flush(envelope({ items: [], total_items: 0 }));
    await settle(withoutAll.fixture);
    expect(innerSelect(withoutAll.fixture, 'kv-class-select').options).toEqual([]);
  });

  it('does not reload when tavoro-id changes after start', async () => {
    const { fixture, classes, instructors } = await render();
    classes.flush(envelope({ items: [], total_items: 0 }));
    instructors.flush(envelope({ items: [], total_items: 0 }));
    // The query is built from tavoro-id in ngOnInit alone, so going from 7 to 8 redraws the host
    // but must send nothing.
    fixture.componentInstance.tavoroId.set(8);
    await settle(fixture);
    bed.http.expectNone(() => true);
  });
});

describe('built-in selects', () => {
  beforeEach(() => configureCoreTestBed());

  async function render() {
    const fixture = TestBed.createComponent(BuiltInSelectsHost);
    fixture.autoDetectChanges();
    await settle(fixture);
    return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('shows "All Levels" for the number 0 and the placeholder for the empty text', async () => {
    const { fixture, host, root } = await render();
    expect(shownText(root, 'kv-difficulty-select')).toBe('All Levels');
    // Empty text is not equivalent to "0", so no level matches and the placeholder set in the
    // difficulty select's ngOnInit appears.
    host.difficulty.setValue('');
    await settle(fixture);
    expect(shownText(root, 'kv-difficulty-select')).toBe('Select a difficulty');
  });

  it('offers the 59 state codes in order', async () => {
    const { fixture } = await render();
    // Index 58 is the last of the 59 codes, so the positions checked below cover both ends of the
    // list.
    const codes = innerSelect(fixture, 'kv-state-select').options.map((option) => option.value);
    expect(codes).toHaveLength(59);
    expect([codes[0], codes[2], codes[58]]).toEqual(['AL', 'AS', 'WY']);
  });

  it('commits a chosen state to its control one turn after the inner select', async () => {
    const { fixture, host } = await render();
    // Fake timers start only after render, because settle waits on real ones.
    vi.useFakeTimers();
    innerSelect(fixture, 'kv-state-select').selectOption({ label: 'NY', value: 'NY' });
    // Runs only the timers already waiting, not those they start. The first round leaves the
    // control empty and the second brings "NY" to it, which shows that the commit takes two timer
    // turns.
    vi.runOnlyPendingTimers();
    expect(host.state.value).toBe('');
    vi.runOnlyPendingTimers();
    expect(host.state.value).toBe('NY');
    vi.useRealTimers();
  });
});
