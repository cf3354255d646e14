import { DestroyRef, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';

import { KvModalController } from './kv-modal-controller.service';

/**
 * The framework modal a component is shown in. It closes that modal and no other: the controller's close without
 * an id takes the topmost one, so a reply landing after the member has left would close whatever is on top by
 * then. Made by `injectOwnModal()` in a field of the modal's component.
 */
export class KvOwnModal {
  /** The modal element the framework hands the component it shows; absent outside one. */
  private readonly element = inject(IonModalToken, { optional: true });
  private readonly modals = inject(KvModalController);
  private leaving = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.leaving = true));
    // A modal closed from outside (a tapped push, the browser's Back) keeps its component until its slide ends:
    // a reply landing meanwhile must not open a sheet of its own over the page it leaves.
    this.element?.addEventListener('ionModalWillDismiss', (event) => {
      if (event.target === this.element) this.leaving = true;
    });
  }

  /** The component's modal is closing or has gone: a step that would show something on it stops. */
  get gone(): boolean {
    return this.leaving;
  }

  /**
   * Once the modal has come in, the focus goes to the field `field` finds, where the member came to type; the
   * framework would leave it on the sheet itself. Before then the framework takes the focus out of any field.
   */
  focusWhenShown(field: () => HTMLElement | null | undefined): void {
    const element = this.element;
    element?.addEventListener('ionModalDidPresent', (event) => {
      if (event.target === element) field()?.focus();
    });
  }

  /** Closes the component's own modal with `data`; false, closing nothing, once it has gone or is closing. */
  async dismiss(data?: unknown): Promise<boolean> {
    if (this.leaving) return false;
    // A component shown outside a framework modal, as in a component test, has none of its own to name.
    return this.element ? this.element.dismiss(data) : this.modals.dismiss(data);
  }
}

/** The modal of the component being made; call it where `inject` may be called, as in a field initialiser. */
export function injectOwnModal(): KvOwnModal {
  return new KvOwnModal();
}
