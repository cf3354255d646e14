/*
 * Exercises the overlay service against the document body: mounting, handing back results, removal
 * and closing by category. Tests mount test overlays through the service, then end them from the
 * overlay's own side or the service's. Both routes meet in the service's destroy, which calls the
 * opener's callback and takes the handle off its category list. That list serves both as the thing
 * asserted and as the way to reach handles.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TestClosableOverlayComponent, TestOverlayComponent } from '../../../../testing/kit-frame/test-overlay';
import { DomService } from './dom.service';

describe('DomService', () => {
  let domService: DomService;
  let appRef: ApplicationRef;

  beforeEach(() => {
    domService = TestBed.inject(DomService);
    appRef = TestBed.inject(ApplicationRef);
  });

  // Overlays hang on the body rather than in a fixture, so whatever a test leaves mounted is
  // closed here.
  afterEach(() => domService.closeAllModals());

  it('mounts on the body with its data set before it initialises, and lists it under its category', () => {
    const ref = domService.create(TestOverlayComponent, { label: 'hello' });
    // The label is bound in the template, so its text appears only after a change detection pass,
    // and no fixture runs one.
    appRef.tick();
    expect(ref.location.nativeElement.parentElement).toBe(document.body);
    expect(document.body.lastElementChild).toBe(ref.location.nativeElement);
    expect(document.body.querySelector('.test-overlay')?.textContent).toBe('hello');
    expect(ref.instance.domService).toBe(domService);
    expect(ref.instance.getRef()).toBe(ref);
    expect(domService.appendedByCategory['default']).toEqual([ref]);
  });

  it('hands data_out to the callback, every onClose waiter and removes the overlay once', async () => {
    const onClose = vi.fn();
    const ref = domService.create(TestOverlayComponent, {}, onClose);
    // Both waiters must subscribe before the destroy, because the close notification is a plain
    // Subject that replays nothing. The result may be set later, since data_out is read when the
    // notification fires.
    const first = ref.instance.onClose();
    const second = ref.instance.onClose();
    ref.instance.data_out = { picked: 3 };
    ref.instance.destroy();
    // The overlay's own destroy has already gone through the service, so this call finds the host
    // view destroyed and returns before the callback.
    domService.destroy(ref);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledWith({ picked: 3 });
    await expect(first).resolves.toEqual({ picked: 3 });
    await expect(second).resolves.toEqual({ picked: 3 });
    expect(document.body.contains(ref.location.nativeElement)).toBe(false);
    expect(domService.appendedByCategory['default']).toEqual([]);
  });

  it('createAsync completes only when the overlay is destroyed', async () => {
    let settled = false;
    const result = domService.createAsync(TestOverlayComponent).then((out) => {
      settled = true;
      return out;
    });
    // One microtask turn is enough for the then handler to run, had the promise resolved on
    // mounting.
    await Promise.resolve();
    expect(settled).toBe(false);
    // createAsync returns only the promise, so the handle comes from the category list.
    const [ref] = domService.appendedByCategory['default'];
    ref.instance.data_out = { done: true };
    ref.instance.destroy();
    await expect(result).resolves.toEqual({ done: true });
  });

  it('closeAllModals of "popout" empties that list and leaves "default" alone', () => {
    const kept = domService.create(TestOverlayComponent);
    domService.create(TestOverlayComponent, {}, undefined, 'popout');
    domService.create(TestOverlayComponent, {}, undefined, 'popout');
    domService.closeAllModals('popout');
    expect(domService.appendedByCategory['popout']).toEqual([]);
    expect(domService.appendedByCategory['default']).toEqual([kept]);
    expect(kept.hostView.destroyed).toBe(false);
  });

  it('closeAllModals without a category closes everything, forcing overlays that have close', () => {
    const modal = domService.create(TestClosableOverlayComponent);
    const popout = domService.create(TestOverlayComponent, {}, undefined, 'popout');
    domService.closeAllModals();
    // An overlay with a close method gets close(true) in place of destroy, and the service does
    // not destroy it afterwards.
    expect(modal.instance.closedWith).toEqual([true]);
    expect(modal.hostView.destroyed).toBe(true);
    expect(popout.hostView.destroyed).toBe(true);
    // Closing empties the lists but keeps their keys.
    expect(domService.appendedByCategory).toEqual({ default: [], popout: [] });
  });

  it('skips a category that has no list', () => {
    expect(() => domService.closeAllModals('never-used')).not.toThrow();
  });
});
