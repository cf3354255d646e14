import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';

import { loadOnce } from '../../../core';

/**
 * Opens and closes the component library's modals. Its controller brings the modal's code, so it is
 * fetched with the first use (or ahead of it, with `preload`) rather than in the first download.
 */
@Injectable({ providedIn: 'root' })
export class KvModalController {
  private readonly injector = inject(EnvironmentInjector);
  // Built in the root injector, as a provided controller would be, so modals see the app's services.
  private readonly load = loadOnce(() =>
    import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    ),
  );

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  /** Closes the modal with the id, else the topmost one; a modal's component closes its own with `KvOwnModal`. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.load()).dismiss(data, role, id);
  }

  async preload(): Promise<void> {
    await this.load();
  }
}
