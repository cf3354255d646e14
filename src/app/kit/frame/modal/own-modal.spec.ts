import { Component, createComponent, EnvironmentInjector, Injector, type ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';

import { KvModalController } from './kv-modal-controller.service';
import { injectOwnModal } from './own-modal';

/** Framework modals on the page, bottom first; a close without an element closes the topmost, as the controller's does. */
class ShownModals {
  readonly shown: string[] = [];
  readonly closedWith = new Map<string, unknown>();

  private readonly elements = new Map<string, EventTarget>();

  open(name: string): HTMLIonModalElement {
    this.shown.push(name);
    // Like the framework's: an element that is no longer presented answers false and closes nothing, and one
    // that starts to close says so to its listeners before its slide out.
    const element = Object.assign(new EventTarget(), {
      dismiss: (data?: unknown) => Promise.resolve(this.close(name, data)),
    });
    this.elements.set(name, element);
    return element as unknown as HTMLIonModalElement;
  }

  dismiss(data?: unknown): Promise<boolean> {
    const top = this.shown.at(-1);
    return Promise.resolve(top !== undefined && this.close(top, data));
  }

  private close(name: string, data: unknown): boolean {
    if (!this.shown.includes(name)) return false;
    this.shown.splice(this.shown.indexOf(name), 1);
    this.closedWith.set(name, data);
    this.elements.get(name)?.dispatchEvent(new Event('ionModalWillDismiss'));
    return true;
  }
}

@Component({ selector: 'kv-own-modal-sheet', template: '' })
class SheetComponent {
  readonly ownModal = injectOwnModal();
}

describe('KvOwnModal', () => {
  let modals: ShownModals;

  beforeEach(() => {
    modals = new ShownModals();
    TestBed.configureTestingModule({ providers: [{ provide: KvModalController, useValue: modals }] });
  });

  /** Shows the sheet in a modal of its own, as the framework does: the element is handed to it by the token. */
  function showSheet(name: string): ComponentRef<SheetComponent> {
    const element = modals.open(name);
    return createComponent(SheetComponent, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({ providers: [{ provide: IonModalToken, useValue: element }] }),
    });
  }

  it('closes its own modal with its result while another is on top, and leaves that one open', async () => {
    modals.open('drawer');
    const sheet = showSheet('billing zip');
    modals.open('alert sheet');

    expect(await sheet.instance.ownModal.dismiss({ refresh: true })).toBe(true);
    expect(modals.shown).toEqual(['drawer', 'alert sheet']);
    expect(modals.closedWith.get('billing zip')).toEqual({ refresh: true });
  });

  it.each([
    ['alone', [] as string[]],
    ['with another modal opened on top since', ['checkout']],
  ])('once its modal has gone, a late close closes nothing (%s)', async (_case, openedSince) => {
    modals.open('drawer');
    const sheet = showSheet('billing zip');
    await sheet.instance.ownModal.dismiss();
    sheet.destroy();
    for (const name of openedSince) modals.open(name);

    expect(sheet.instance.ownModal.gone).toBe(true);
    expect(await sheet.instance.ownModal.dismiss({ refresh: true })).toBe(false);
    expect(modals.shown).toEqual(['drawer', ...openedSince]);
  });

  it('a close while its modal is still leaving closes nothing else', async () => {
    modals.open('drawer');
    const sheet = showSheet('billing zip');
    await sheet.instance.ownModal.dismiss();

    expect(await sheet.instance.ownModal.dismiss()).toBe(false);
    expect(modals.shown).toEqual(['drawer']);
  });

  it('counts as gone from the moment something outside starts to close its modal, before its slide out ends', async () => {
    modals.open('drawer');
    const sheet = showSheet('billing zip');
    modals.open('checkout');
    expect(sheet.instance.ownModal.gone).toBe(false);

    // As a tapped push does: every modal closes from the top, and the components stay until their slides end.
    await modals.dismiss();
    expect(sheet.instance.ownModal.gone).toBe(false);
    await modals.dismiss();

    expect(sheet.instance.ownModal.gone).toBe(true);
  });

  it('shown outside a framework modal, it leaves the close to the controller until it has gone', async () => {
    modals.open('drawer');
    const fixture = TestBed.createComponent(SheetComponent);

    expect(await fixture.componentInstance.ownModal.dismiss('closed')).toBe(true);
    expect(modals.closedWith.get('drawer')).toBe('closed');
    modals.open('checkout');
    fixture.destroy();
    expect(await fixture.componentInstance.ownModal.dismiss()).toBe(false);
    expect(modals.shown).toEqual(['checkout']);
  });
});
