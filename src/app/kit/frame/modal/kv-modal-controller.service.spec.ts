/*
 * Checks that the service passes create and dismiss on with their arguments and hands back their
 * results. The library's prototype methods are stubbed, so no modal opens, while the controller
 * itself is really built by the service's lazy load.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { KvModalController } from './kv-modal-controller.service';

describe('KvModalController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands every call, with its arguments, to one library controller', async () => {
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
    const opened = document.createElement('ion-modal');
    const create = vi.spyOn(ModalController.prototype, 'create').mockResolvedValue(opened);
    const dismiss = vi.spyOn(ModalController.prototype, 'dismiss').mockResolvedValue(true);
    const modals = TestBed.inject(KvModalController);

    expect(await modals.create({ component: 'kv-test', componentProps: { a: 1 } })).toBe(opened);
    expect(await modals.dismiss({ done: true }, 'cancel')).toBe(true);
    await modals.preload();

    expect(create).toHaveBeenCalledWith({ component: 'kv-test', componentProps: { a: 1 } });
    // The id left out by the caller is still passed on, as an explicit undefined.
    expect(dismiss).toHaveBeenCalledWith({ done: true }, 'cancel', undefined);
    // The contexts are the `this` of each call: the same object in both shows that one controller
    // was built and reused.
    const [controller] = create.mock.contexts as ModalController[];
    expect(dismiss.mock.contexts[0]).toBe(controller);
    expect(controller).toBeInstanceOf(ModalController);
  });
});
