/*
 * Tests the two waits inside `presentOnScreen` separately: the component's code and the
 * controller's own. The test releases each by hand and changes `onScreen` before one or the other,
 * expecting the modal to open when the member stayed and {} with nothing opened otherwise.
 */
import { Component } from '@angular/core';

import { ScriptedModalController } from '../../../testing/overlay-doubles';
import type { KvModalController } from '../../kit/frame';
import { presentOnScreen } from './present-for-result';

@Component({ selector: 'kv-asked-modal', template: '' })
class AskedModal {}

/** A controller double whose own code, like the component's, comes when the test lets it. */
class SlowModalController extends ScriptedModalController {
  /**
   * A placeholder that the next field's initializer replaces with the promise's `resolve`. The
   * order matters: declared after `arrived`, it would overwrite the resolver and the promise would
   * stay pending.
   */
  arrive: () => void = () => undefined;
  private readonly arrived = new Promise<void>((resolve) => (this.arrive = resolve));

  override preload(): Promise<void> {
    return this.arrived;
  }
}

describe('presentOnScreen', () => {
  it.each([
    ['stays on the screen', false, false, ['kv-asked-modal'], { done: true }],
    ['leaves while the modal code comes', true, false, [], {}],
    ["leaves while the controller's own code comes", false, true, [], {}],
  ])('when the member %s', async (_case, leaveDuringComponent, leaveDuringController, opened, answer) => {
    const modals = new SlowModalController().answer('kv-asked-modal', { done: true });
    let onScreen = true;
    let componentArrives: (component: typeof AskedModal) => void = () => undefined;
    const load = () => new Promise<typeof AskedModal>((resolve) => (componentArrives = resolve));

    const result = presentOnScreen(() => onScreen, modals as unknown as KvModalController, load, { id: 4 });
    await Promise.resolve();
    if (leaveDuringComponent) onScreen = false;
    componentArrives(AskedModal);
    // A timer turn lets everything that follows the component's arrival run. `presentOnScreen`
    // still waits for `preload`, so leaving after this point falls between the two arrivals.
    await new Promise((resolve) => setTimeout(resolve));
    if (leaveDuringController) onScreen = false;
    modals.arrive();

    expect(await result).toEqual(answer);
    expect(modals.tags()).toEqual(opened);
    expect(modals.opened.map((modal) => modal.props)).toEqual(opened.map(() => ({ id: 4 })));
  });
});
