/*
 * Follows toasts from creation to removal on a fake clock, both as boxes on the page and as words
 * in the shared live region. The box and the announcement run on separate timers: the box goes
 * after its duration, while the words arrive 100 ms late and so leave 100 ms later. Tests step to
 * one millisecond before a deadline and then across it, which pins the exact moment.
 */
import { TestBed } from '@angular/core/testing';

import { ToastService } from './toast.service';

function toasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('kv-toast .toast-wrapper'));
}

describe('ToastService', () => {
  let toast: ToastService;

  beforeEach(() => {
    vi.useFakeTimers();
    toast = TestBed.inject(ToastService);
  });
  afterEach(() => vi.useRealTimers());

  // Toast text and classes are bindings, so they need a change detection pass before they can be
  // read; removal needs none.
  function render(): void {
    TestBed.tick();
  }

  it('success shows "Success" with the message for 3000 ms', () => {
    toast.success('Tag created successfully!');
    render();
    const [box] = toasts();
    expect(box.classList).toContain('success');
    expect(box.querySelector('.title')?.textContent).toBe('Success');
    expect(box.querySelector('.subtitle')?.textContent).toBe('Tag created successfully!');
    vi.advanceTimersByTime(2999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('error with a title and 10000 ms stays 10 seconds', () => {
    toast.error('Card declined', 'Payment', 10000);
    render();
    expect(toasts()[0].classList).toContain('error');
    expect(toasts()[0].querySelector('.title')?.textContent).toBe('Payment');
    vi.advanceTimersByTime(9999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('a press closes at once and the later timed close changes nothing', () => {
    toast.warning('Careful');
    toast.success('Second');
    render();
    vi.advanceTimersByTime(1000);
    // Boxes are appended to the body in order of creation, so the first is the warning.
    toasts()[0].click();
    expect(toasts().map((box) => box.querySelector('.subtitle')?.textContent)).toEqual(['Second']);
    // This reaches 3000 ms, when both timers fire: the warning's finds its view already destroyed,
    // the other removes its toast.
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(toasts()).toHaveLength(0);
  });

  it('toasts created 500 ms apart each go 3000 ms after their own creation', () => {
    toast.success('one');
    vi.advanceTimersByTime(500);
    toast.success('two');
    render();
    expect(toasts()).toHaveLength(2);
    // The clock now reads 3000, the end of the first toast; the second, made at 500, lasts until
    // 3500.
    vi.advanceTimersByTime(2500);
    expect(toasts().map((box) => box.querySelector('.subtitle')?.textContent)).toEqual(['two']);
    vi.advanceTimersByTime(500);
    expect(toasts()).toHaveLength(0);
  });

  // The calls are wrapped in functions because the table is built before beforeEach assigns the
  // service.
  it.each([
    ['a success', () => toast.success('Tag created successfully!'), 'polite', 'Success Tag created successfully!'],
    ['an error', () => toast.error('Card declined', 'Payment'), 'assertive', 'Payment Card declined'],
  ])('says %s once, through the one live region every toast shares, and empties it as the toast goes', (...row) => {
    const [, show, politeness, words] = row;
    const regions = () => Array.from(document.querySelectorAll('[aria-live], [role="status"], [role="alert"]'));
    // An earlier toast creates the region and leaves its words there, so the next one has to reuse
    // and empty it.
    toast.warning('Careful');
    render();
    vi.advanceTimersByTime(1000);
    const [region] = regions();
    show();
    render();
    // The box is the button that closes the toast, not a second region saying the same words.
    expect(toasts().map((box) => box.getAttribute('role'))).toEqual([null, null]);
    expect(regions()).toEqual([region]);
    // The politeness changes and the old words go at once, before the delayed new words.
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual([politeness, '']);
    vi.advanceTimersByTime(100);
    expect(region.textContent).toBe(words);
    // The words came at 1100, so the clock reads 4099 here. The warning's clearing timer, due at
    // 3100, was cancelled by the second announcement; otherwise it would have blanked these words
    // early.
    vi.advanceTimersByTime(2999);
    expect(region.textContent).toBe(words);
    vi.advanceTimersByTime(1);
    expect(region.textContent).toBe('');
  });
});
