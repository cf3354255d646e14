/*
 * Runs the requirements form against a scripted server and checks what it asks, shows and returns.
 * `open` prepares the replies, creates the component and lets its first reads finish; each test
 * then calls `render` where it needs the markup, or works on the form instance directly. The tests
 * cover loading, pictures, birth date, address, saved opt-outs and lost reads.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { KvDatepickerComponent } from '../../kit/inputs';
import { CompanyUserRequirementsComponent } from './company-user-requirements.component';

const MISSING = '/company-user-requirement/missing-requirement/';
const EXEMPTIONS = '/user/company/requirement-exemption/';

/** A read that comes back without what it asked for, until the test clears it. */
type LostRead = 'settings' | 'missing' | 'exemptions';

/**
 * `requirements` is what the member still lacks, and `settings` is laid over the studio's default
 * record. `lost` is consulted at each request, so a test that clears it later gets good replies
 * from the next read on.
 */
async function open(
  requirements: Record<string, unknown>,
  settings: Record<string, unknown> = {},
  lost = new Set<LostRead>(),
  onFirstRender: (root: HTMLElement) => void = () => undefined,
) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  // The current Tavoro (1) differs from the Tavoro asked about (5): the form must ask about 5.
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '1' }, providers: overlays.providers });
  // The server's side of the opt-out: the PUT changes it and the next GET reports it, so a test
  // can tell a value that was read back from one the form merely assumed.
  let exemptAddress = false;
  const server = new ScriptedServer(bed.http)
    .on('GET', '/company/', { data: { items: [{ id: 3, company_user_requirements_id: 1 }] } })
    .on('GET', '/company-user-requirement/', () =>
      lost.has('settings')
        ? { data: { items: [] } }
        : { data: { items: [{ id: 1, address_why: 'Cards', dob_why: 'Waivers', ...settings }] } },
    )
    .on('GET', '/company-user-requirement/image-field/', ({ id }) => ({
      data: { items: [{ id: Number(id), title: `Field ${id}`, why: 'Because', is_required: Number(id) === 1 }] },
    }))
    .on('GET', MISSING, () =>
      lost.has('missing') ? { data: {} } : { data: { requirements, is_missing_requirements: true } },
    )
    .on('GET', '/images/', ({ id }) => ({ data: { items: [{ id: Number(id), sources: [] }] } }))
    .on('GET', EXEMPTIONS, () =>
      !lost.has('exemptions')
        ? {
            data: {
              items: [
                { exempt_from_address: exemptAddress, exempt_from_dob: false, exempt_custom_image_field_ids: [] },
              ],
            },
          }
        : { data: {} },
    )
    .on('PUT', EXEMPTIONS, ({ exempt_from_address }) => {
      exemptAddress = exempt_from_address === true;
      return {};
    });
  // All three ids must be set before the first `detectChanges()`. That call runs `ngOnInit`, whose
  // load returns at once if any id is null and is not started again when an input changes.
  const fixture = TestBed.createComponent(CompanyUserRequirementsComponent);
  fixture.componentRef.setInput('company-id', 3);
  fixture.componentRef.setInput('user-id', 2);
  fixture.componentRef.setInput('tavoro-id', 5);
  fixture.detectChanges();
  // Runs while the replies are still outstanding, the one moment at which a test can see the
  // loading view.
  onFirstRender(fixture.nativeElement as HTMLElement);
  await server.settle();
  const root = fixture.nativeElement as HTMLElement;
  // Image fields are read while rendering: the first render asks for them, the second shows them.
  const render = async () => {
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    return root;
  };
  return { ...overlays, server, fixture, form: fixture.componentInstance, render };
}

describe('company-user-requirements', () => {
  it('shows a spinner until its reads have answered, then the sections in its place', async () => {
    let spinnersFirst = 0;
    const { render } = await open({ dob: true }, {}, new Set(), (root) => {
      spinnersFirst = root.querySelectorAll('kv-spinner').length;
    });
    const root = await render();
    expect([spinnersFirst, root.querySelectorAll('kv-spinner').length]).toEqual([1, 0]);
    expect(root.querySelector('h3')?.textContent?.trim()).toBe('Birth Day');
  });

  it('asks about its own Tavoro, and with only optional pictures missing is valid at once, each with its opt-out', async () => {
    const { server, form, render } = await open({ optional_image_field_ids: [2, 4] });
    // The stored current Tavoro is 1, so a '5' here shows the id came from the input. Fields of a
    // GET arrive as strings, those of a PUT as the numbers that were sent.
    expect(server.to('GET', MISSING)[0].fields).toMatchObject({ mixed_user_id: '2', tavoro_id: '5' });
    expect(server.to('GET', EXEMPTIONS)[0].fields).toMatchObject({ mixed_user_id: '2', tavoro_id: '5' });
    // Checked before the sections render: optional pictures carry no validator and no address is
    // asked for, so the form does not have to wait for a child form.
    expect(form.isValid()).toBe(true);
    const root = await render();
    expect(Array.from(root.querySelectorAll('h3')).map((caption) => caption.textContent?.trim())).toEqual([
      'Field 2',
      'Field 4',
    ]);
    expect(root.querySelectorAll('kv-checkbox').length).toBe(2);
    // Each picker is named by its picture, so a screen reader tells them apart.
    expect(
      Array.from(root.querySelectorAll('kv-image-select button.pick')).map((pick) => pick.getAttribute('aria-label')),
    ).toEqual(['Field 2: Drop or click to add image', 'Field 4: Drop or click to add image']);
    expect(root.textContent).not.toContain('Home Address');
    expect(form.getData()).toEqual({
      company_user_requirement_images: [
        { id: null, is_deleted: false, image_field_id: 2, images: [] },
        { id: null, is_deleted: false, image_field_id: 4, images: [] },
      ],
    });
  });

  it('marks a required picture and holds the form back until it has one, offering no opt-out for it', async () => {
    const { form, render } = await open({ required_image_field_ids: [1] });
    const root = await render();
    expect(root.querySelector('h3')?.textContent).toContain('*');
    expect(root.querySelector('kv-checkbox')).toBeNull();
    expect(form.isValid()).toBe(false);
    // An empty list fails `Validators.required`, and a list with one image id passes, so this
    // alone turns the form valid.
    form.imageGroups[0].get('images')?.setValue([44]);
    expect(form.isValid()).toBe(true);
    expect((await render()).querySelector('h3')?.textContent).not.toContain('*');
  });

  it('asks for the birth date with the minimum age and sends it empty when left so, with the empty address', async () => {
    const { form, render } = await open({ dob: true, address: true }, { min_age: 18 });
    // The render has to come before `isValid()`: with an address asked for, the form is valid only
    // once the address form exists on screen and is valid itself.
    const text = (await render()).textContent ?? '';
    expect(text).toContain('You must be at least 18 years old to join.');
    expect(text.indexOf('Home Address')).toBeLessThan(text.indexOf('Birth Day'));
    expect(form.isValid()).toBe(true);
    expect(form.getData()).toEqual({
      company_user_requirement_images: [],
      dob: '',
      address: { address: '', city: '', state: '', zip: '' },
    });
    form.dobControl.setValue('1990-04-02');
    expect(form.getData()['dob']).toBe('1990-04-02');
  });

  it('names the birth date picker by the caption shown above it, so a screen reader hears what the date is for', async () => {
    const { render } = await open({ dob: true });
    const root = await render();
    // `aria-labelledby` holds several ids separated by spaces. Looking each one up gives the texts
    // in the order they are read out: the caption, then the button's own text.
    const ids = (root.querySelector('kv-datepicker button')?.getAttribute('aria-labelledby') ?? '').split(' ');
    expect(ids.map((id) => root.querySelector(`[id="${id}"]`)?.textContent?.trim())).toEqual([
      'Birth Day',
      'Select a date...',
    ]);
  });

  it('lets a birth date of the new day be chosen once midnight passes while the form is open', async () => {
    // Only `Date` is faked. Real timers keep running, so the waits inside `render` still finish.
    // Months count from 0, so month 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 23, 59));
    try {
      const { fixture, render } = await open({ dob: true });
      const picker = () => fixture.debugElement.query(By.directive(KvDatepickerComponent)).componentInstance;
      await render();
      expect(picker().max_date).toBe('2026-03-01');
      // Two minutes later by the clock but a new day: `today` is worked out at each render, so the
      // next one moves the limit from 2026-03-01 to 2026-03-02.
      vi.setSystemTime(new Date(2026, 2, 2, 0, 1));
      await render();
      expect(picker().max_date).toBe('2026-03-02');
    } finally {
      // Runs even when an expectation fails, so the faked date does not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('saves a "don\'t ask again" choice at once with one change and one read, showing what was read', async () => {
    const { server, form } = await open({ address: true });
    await server.until(form.setExemption('exempt_from_address', true));
    expect(server.to('PUT', EXEMPTIONS).map((request) => request.fields)).toEqual([
      expect.objectContaining({ tavoro_id: 5, mixed_user_id: 2, exempt_from_address: true }),
    ]);
    // One read from opening the form and one after the PUT. The PUT's own reply is empty, so the
    // new state can only come from that second read.
    expect(server.to('GET', EXEMPTIONS)).toHaveLength(2);
    expect(form.exemptions.exempt_from_address).toBe(true);
    expect(form.saving.exempt_from_address).toBe(false);
    await server.until(form.setExemption('exempt_from_address', false));
    expect(server.to('PUT', EXEMPTIONS)[1].fields['exempt_from_address']).toBe(false);
    // Whether the address is asked for depends on the missing requirements, which saving an
    // opt-out does not read again.
    expect(form.asksForAddress).toBe(true);
  });

  it.each<LostRead>(['settings', 'missing', 'exemptions'])(
    'with the %s read lost, shows "Try Again" and no way on; a good read again shows each section once',
    async (read) => {
      const lost = new Set<LostRead>([read]);
      const { form, render, server } = await open({ address: true, required_image_field_ids: [1] }, {}, lost);
      let root = await render();
      expect(root.querySelectorAll('section').length).toBe(0);
      expect(root.querySelector('kv-load-failed [role="alert"]')?.textContent).toContain(
        "We couldn't find out what the studio needs from you.",
      );
      // A failed load returns before `loading` is set to false, and `isValid()` is false for as
      // long as that flag stands.
      expect(form.isValid()).toBe(false);
      lost.clear();
      (root.querySelector('kv-load-failed button') as HTMLButtonElement).click();
      await server.settle();
      root = await render();
      expect(root.querySelector('kv-load-failed')).toBeNull();
      expect(
        Array.from(root.querySelectorAll('h3')).map((caption) => caption.textContent?.replace(/\s+/g, ' ').trim()),
      ).toEqual(['Home Address', 'Field 1 *']);
      // The good read builds the picture list from a new, empty array, so the one required picture
      // gives one group and not two.
      expect(form.imageGroups).toHaveLength(1);
    },
  );
});
