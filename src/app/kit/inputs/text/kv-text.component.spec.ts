/*
 * Tests `KvTextComponent` through small host components: what it draws, what it tells screen
 * readers and the browser, and when it commits text to its form control. The main host binds one
 * field to a required control and shows a second field without any control, while `committed`
 * collects the emitted values in order. `render` builds that host with changed inputs, `type`
 * sends characters as input events, and fake timers release the commits, so a test advances the
 * timers and ticks before it looks at the result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { ClipboardLayer } from '../../../platform';
import { ClipboardDouble } from '../../../platform/clipboard/clipboard.double';
import { FOUR_DIGIT_MASK, KvMask } from './input-mask';
import { KvTextComponent } from './kv-text.component';

/**
 * The second field, classed `loose`, has no control, so selectors for the bound field have to
 * exclude it.
 */
@Component({
  imports: [ReactiveFormsModule, KvTextComponent],
  template: `
    <form [formGroup]="fg">
      <kv-text
        formControlName="name"
        [c]="name"
        [label]="label"
        [help-identifier]="help"
        [type]="type"
        [debounce]="debounce"
        [mask]="mask"
        [maxlength]="5"
        [view-only]="viewOnly"
        copy-button
        (onValueChanged)="committed.push($event)"
      />
    </form>
    <kv-text class="loose" label="Loose" />
  `,
})
class HostComponent {
  /**
   * The same control is in the form group, so a test can write to it or read it directly while the
   * field is bound through `formControlName`.
   */
  readonly name = new FormControl<string | null>('', Validators.required);
  readonly fg = new FormGroup({ name: this.name });
  label = 'Name';
  help?: string;
  type = 'text';
  debounce = 0;
  mask: KvMask | null = null;
  viewOnly = false;
  committed: string[] = [];
}

@Component({
  imports: [KvTextComponent],
  template: `<kv-text class="named" label="" aria-label="Share URL" /><kv-text class="unnamed" label="" />`,
})
class CaptionlessHostComponent {}

@Component({
  imports: [KvTextComponent],
  template: `
    <kv-text class="plain" label="Plain" />
    <kv-text class="off" label="Search" [autocomplete]="false" />
    <kv-text class="token" label="Password" type="password" autocomplete="new-password" />
    <kv-text class="words" label="Full Name" autocapitalize="words" />
  `,
})
class AutofillHostComponent {}

describe('kv-text', () => {
  let host: HostComponent;
  let root: HTMLElement;

  // The changes are assigned before the first change detection. A mask depends on this, because
  // the field attaches it once, after its view is built, and would not pick up one given later.
  function render(changes: Partial<HostComponent> = {}): void {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    Object.assign(host, changes);
    root = fixture.nativeElement;
    fixture.autoDetectChanges();
    TestBed.tick();
  }

  const field = (selector = 'kv-text:not(.loose)') => root.querySelector<HTMLInputElement>(`${selector} input`)!;
  const star = (selector = 'kv-text:not(.loose)') => root.querySelector(`${selector} .required`);
  const errorLines = () => Array.from(root.querySelectorAll('kv-text:not(.loose) .error')).map((e) => e.textContent);

  // Sends one input event for each character and ticks, but leaves the timers alone, so the
  // commits are still waiting when it returns.
  function type(text: string): void {
    for (const character of text) {
      field().value += character;
      field().dispatchEvent(new Event('input'));
    }
    TestBed.tick();
  }

  // Installed before anything is rendered, so the timers a field starts for its commits and its
  // copy note are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetAppInjector();
  });

  it('an empty label draws no caption, no "*" and no help button', () => {
    render({ label: '', help: 'company-wide-tags' });
    expect(root.querySelector('kv-text:not(.loose) label')).toBeNull();
    expect(star()).toBeNull();
    expect(root.querySelector('kv-help-button')).toBeNull();
  });

  it('a caption with a help identifier carries the help button', () => {
    configureCoreTestBed();
    render({ help: 'company-wide-tags' });
    expect(root.querySelector('kv-text:not(.loose) kv-input-label kv-help-button')).not.toBeNull();
  });

  it('keeps its error list, a polite live region, on the page before its first error, so that error is read', () => {
    render();
    // Held by reference, so that the later `toBe` shows the same element received the message. A
    // region replaced by a new one could look the same and still go unread.
    const region = root.querySelector('kv-text:not(.loose) [aria-live="polite"]');
    expect([region?.textContent?.trim(), field().getAttribute('aria-describedby')]).toEqual(['', null]);
    type('a');
    vi.advanceTimersByTime(0);
    host.name.setValue('');
    // `setValue` leaves the dirty flag alone, and the field shows its errors only for a dirty
    // control.
    host.name.markAsDirty();
    TestBed.tick();
    expect(root.querySelector('kv-text:not(.loose) [aria-live="polite"]')).toBe(region);
    expect([region?.textContent?.trim(), field().getAttribute('aria-describedby')]).toEqual([
      'This field is required',
      region?.id,
    ]);
  });

  it.each([
    ['kv-text:not(.loose)', 'true'],
    ['kv-text.loose', null],
  ])('%s tells a screen reader whether it must be filled in: aria-required %s', (selector, required) => {
    render();
    expect(field(selector).getAttribute('aria-required')).toBe(required);
    type('a');
    TestBed.tick();
    expect(field(selector).getAttribute('aria-required')).toBe(required);
  });

  it('a field without a control never shows errors, the error look or "*"', () => {
    render();
    // Done by hand, as `type` writes to the bound field only.
    field('kv-text.loose').value = 'x';
    field('kv-text.loose').dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(0);
    TestBed.tick();
    expect(root.querySelector('kv-text.loose')?.classList).not.toContain('has-errors');
    expect(root.querySelector('kv-text.loose .error')).toBeNull();
    expect(star('kv-text.loose')).toBeNull();
  });

  it('"*" shows while a required field is empty; errors wait until the control is dirty', () => {
    render();
    expect(star()).not.toBeNull();
    expect(root.querySelector('label')?.getAttribute('for')).toBe(field().id);
    expect(errorLines()).toEqual([]);
    type('a');
    vi.advanceTimersByTime(0);
    TestBed.tick();
    expect(host.name.value).toBe('a');
    expect(star()).toBeNull();
    host.name.setValue('');
    host.name.markAsDirty();
    TestBed.tick();
    expect(star()).not.toBeNull();
    expect(errorLines()).toEqual(['This field is required']);
    expect(root.querySelector('kv-text')?.classList).toContain('has-errors');
  });

  // The columns after the name are the text typed, the debounce in ms, the expected error lines
  // and whether the control must still be pristine.
  it.each([
    ['passed through', '', 0, [], true],
    ['passed through with a debounce', '', 300, [], true],
    ['edited and emptied', 'ab', 0, ['This field is required'], false],
  ])(
    'a required field %s and then left shows an error only after an edit',
    (_kind, typed, debounce, errors, pristine) => {
      render({ debounce });
      field().dispatchEvent(new Event('focus'));
      type(typed);
      if (typed) {
        field().value = '';
        field().dispatchEvent(new Event('input'));
      }
      field().dispatchEvent(new Event('blur'));
      // One millisecond past the debounce, so the commit started by the blur has run in every row.
      vi.advanceTimersByTime(debounce + 1);
      TestBed.tick();
      // The control ends empty, and so invalid, in every row; `aria-invalid` is therefore expected
      // exactly where the control is dirty.
      expect([errorLines(), host.name.pristine, field().hasAttribute('aria-invalid')]).toEqual([
        errors,
        pristine,
        !pristine,
      ]);
      // Leaving the field commits its text even if nothing was typed. The pristine rows show that
      // such a commit reaches the listeners without marking the control dirty.
      expect(host.committed.at(-1)).toBe('');
    },
  );

  it('without debounce commits each edit one turn later and again on leaving the field', () => {
    render();
    type('abc');
    expect(host.committed).toEqual([]);
    vi.advanceTimersByTime(0);
    field().dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(0);
    // Three edits made within one turn still give three commits. The second "abc" comes from
    // `onBlur`, which commits the current text again.
    expect(host.committed).toEqual(['a', 'ab', 'abc', 'abc']);
  });

  it.each([
    ['a plain field', null],
    ['a masked field', FOUR_DIGIT_MASK],
  ])('%s emptied and typed in again before the empty text commits keeps what was typed', (_kind, mask) => {
    render({ mask });
    type('2468');
    vi.advanceTimersByTime(0);
    // Everything selected and deleted, as a member clears a field.
    field().select();
    // The mask library notes the selection on keydown and reads the next input against it, so the
    // emptied text is seen as a deletion of the whole.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
    field().value = '';
    field().dispatchEvent(new Event('input'));
    // Typed while the commit of the empty text is still waiting. When that commit runs it must not
    // clear the field, which by then holds 135.
    type('135');
    vi.advanceTimersByTime(0);
    // One more key shows that the field and the mask still agree on the text: 7 lands behind 135
    // and gives 1357.
    type('7');
    vi.advanceTimersByTime(0);
    expect(field().value).toBe('1357');
    expect(host.name.value).toBe('1357');
  });

  it('with debounce 300 commits the whole text once, 300 ms after the last key, and drops the blur repeat', () => {
    render({ debounce: 300 });
    type('abc');
    vi.advanceTimersByTime(299);
    expect(host.committed).toEqual([]);
    field().dispatchEvent(new Event('blur'));
    // The blur came at 299 ms, so a repeat delayed by 300 ms would be due at 599 ms. Advancing to
    // 600 ms passes both that and the typed text's own commit at 300 ms.
    vi.advanceTimersByTime(301);
    expect(host.committed).toEqual(['abc']);
    expect(host.name.value).toBe('abc');
  });

  it('a value written by the form shows at once and commits nothing; null and "" empty the field', () => {
    render();
    host.name.setValue('Ana');
    expect(field().value).toBe('Ana');
    host.name.setValue(null);
    expect(field().value).toBe('');
    // Commits wait for a timer, so an empty list means something only once the timers have had
    // time to run.
    vi.advanceTimersByTime(10);
    expect(host.committed).toEqual([]);
  });

  it('a "number" field keeps its text when the control is cleared', () => {
    render({ type: 'number' });
    type('12');
    // `writeValue` skips showing a cleared value for this type, so the field and its control
    // differ on purpose here.
    host.name.setValue('');
    expect(field().value).toBe('12');
  });

  it('a masked field refuses characters outside the mask and its value keeps the literals', () => {
    render({ mask: ['(', /\d/, /\d/, ')', ' ', /\d/] });
    // 1 gives "(1", x is refused, 2 gives "(12", and 3 fits only behind the next two literals,
    // which the mask then places: "(12) 3".
    type('1x23');
    vi.advanceTimersByTime(0);
    expect(field().value).toBe('(12) 3');
    expect(host.name.value).toBe('(12) 3');
  });

  describe('filled by a browser that fires only "change", as some autofills do', () => {
    // Sends no input event, so `onNativeChange` has to notice by itself that the element's text
    // differs from the text the field last took.
    function autofill(text: string): void {
      field().value = text;
      field().dispatchEvent(new Event('change'));
      vi.advanceTimersByTime(0);
    }

    it.each([
      ['a plain field', null, 'ana@example.com', 'ana@example.com'],
      ['a masked field', FOUR_DIGIT_MASK, '4821', '4821'],
      ['a masked field given more than fits', FOUR_DIGIT_MASK, '482199', '4821'],
    ])('%s commits the filled text without waiting for the field to lose focus', (_kind, mask, text, value) => {
      render({ mask });
      autofill(text);
      expect(host.name.value).toBe(value);
      expect(field().value).toBe(value);
      // A single entry also for a masked field: setting the mask's value raises its accept event,
      // which makes the edit, and `onNativeChange` adds none of its own.
      expect(host.committed).toEqual([value]);
    });

    it.each([
      ['a plain field', null],
      ['a masked field', FOUR_DIGIT_MASK],
    ])('%s typed, then left, commits no more than before', (_kind, mask) => {
      render({ mask });
      type('13');
      vi.advanceTimersByTime(0);
      field().dispatchEvent(new Event('change'));
      field().dispatchEvent(new Event('blur'));
      vi.advanceTimersByTime(0);
      // The change event adds nothing, because 13 was already taken from the input events; the
      // repeated 13 is the blur's commit.
      expect(host.committed).toEqual(['1', '13', '13']);
    });
  });

  it('a four-digit code field stops at four digits', () => {
    render({ mask: FOUR_DIGIT_MASK });
    // The host's maxlength of 5 does not bind text set by a script, so it is the mask that stops
    // the text at four.
    type('123456');
    vi.advanceTimersByTime(0);
    expect(host.name.value).toBe('1234');
  });

  it('"Copy" puts the whole text on the device\'s clipboard; maxlength and view-only reach the field', async () => {
    const clipboard = new ClipboardDouble();
    // Has to come before `render`, because the field injects its clipboard while it is being
    // created.
    TestBed.configureTestingModule({ providers: [{ provide: ClipboardLayer, useValue: clipboard }] });
    render({ viewOnly: true });
    // Longer than the maxlength of 5, which limits typing but not a written value, so the copy
    // must not be cut to it.
    host.name.setValue('https://korvana.test/invite/abc');
    const copy = Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Copy');
    copy?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard.written).toEqual(['https://korvana.test/invite/abc']);
    expect(field().getAttribute('maxlength')).toBe('5');
    expect(field().readOnly).toBe(true);
    expect(field().classList).toContain('view-only');
  });

  it.each([
    ['reached the clipboard', true, 'Copied'],
    ['was refused by the clipboard', false, 'Could not copy'],
  ])(
    'a copy that %s says so in a status beside "Copy" for 3000 ms, and a second copy says it again',
    async (...row) => {
      const [, accepts, note] = row;
      TestBed.configureTestingModule({
        providers: [{ provide: ClipboardLayer, useValue: new ClipboardDouble(accepts) }],
      });
      // `copyText` warns on the console when the clipboard refuses, which the second row brings
      // about.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render();
      host.name.setValue('https://korvana.test/invite/abc');
      // Taken before the first copy and compared again later: the status must stay one element
      // whose text changes.
      const status = root.querySelector('kv-text:not(.loose) [role="status"]');
      const copy = Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Copy');
      const said = async (ms = 0) => {
        await vi.advanceTimersByTimeAsync(ms);
        TestBed.tick();
        return status?.textContent?.trim();
      };
      expect(await said()).toBe('');
      copy?.click();
      // The note is set by a timer that starts only once the clipboard's promise has settled, so
      // an extra turn is given before the text is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(await said()).toBe(note);
      // Uses up 2000 of the first note's 3000 ms. If the second copy did not cancel that timer, it
      // would empty the new note after about 1000 ms.
      await said(2000);
      copy?.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(await said()).toBe(note);
      expect(root.querySelector('kv-text:not(.loose) [role="status"]')).toBe(status);
      // Still there at 2990 ms, so the second note has its full time; the 10 ms after it complete
      // the 3000.
      expect(await said(2990)).toBe(note);
      expect(await said(10)).toBe('');
    },
  );

  it('a field without a caption takes its screen-reader name on the native input, not on the host', () => {
    const fixture = TestBed.createComponent(CaptionlessHostComponent);
    fixture.detectChanges();
    // `field` searches under `root`, so a test that does not go through `render` has to set it
    // itself.
    root = fixture.nativeElement;
    expect(field('kv-text.named').getAttribute('aria-label')).toBe('Share URL');
    // The component binds the host's own `aria-label` to null, which takes the written attribute
    // off again, so the name is given once, on the input.
    expect(root.querySelector('kv-text.named')?.hasAttribute('aria-label')).toBe(false);
    expect(field('kv-text.unnamed').hasAttribute('aria-label')).toBe(false);
  });

  it("asks the browser to set the field's direction from what is typed, in its plain and loose forms", () => {
    render();
    expect(field().getAttribute('dir')).toBe('auto');
    expect(field('kv-text.loose').getAttribute('dir')).toBe('auto');
  });

  // The rows cover the untouched default, a bound `false` turned into "off", and a token passed on
  // unchanged.
  it.each([
    ['kv-text.plain', 'on'],
    ['kv-text.off', 'off'],
    ['kv-text.token', 'new-password'],
  ])('%s reaches the native input with autocomplete "%s"', (selector, token) => {
    const fixture = TestBed.createComponent(AutofillHostComponent);
    fixture.detectChanges();
    root = fixture.nativeElement;
    expect(field(selector).getAttribute('autocomplete')).toBe(token);
  });

  // A field given no mode must carry no attribute at all, which leaves the choice to the browser.
  it.each([
    ['kv-text.words', 'words'],
    ['kv-text.plain', null],
  ])('%s gives the native input autocapitalize %s, for the phone keyboard', (selector, mode) => {
    const fixture = TestBed.createComponent(AutofillHostComponent);
    fixture.detectChanges();
    root = fixture.nativeElement;
    expect(field(selector).getAttribute('autocapitalize')).toBe(mode);
  });
});
