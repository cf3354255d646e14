import { inject, Injectable, Injector } from '@angular/core';

import type { ErrorNotice } from '../../../core';
import type { DomService } from '../overlay/dom.service';

/**
 * Shows the core's error messages in the kit dialog. The overlays are loaded on first use, which keeps them
 * out of the start-up download; once loaded, later dialogs open at once.
 */
@Injectable({ providedIn: 'root' })
export class DialogErrorNotice implements ErrorNotice {
  private readonly injector = inject(Injector);
  private domService?: DomService;

  show(title: string, body: string): void {
    const open = (domService: DomService): void => {
      domService.createKvDialog({ title, body, options: [{ label: 'Okay', func: (dialog) => dialog.close() }] });
    };
    if (this.domService) {
      open(this.domService);
      return;
    }
    void import('../overlay/dom.service').then((loaded) => {
      this.domService ??= this.injector.get(loaded.DomService);
      open(this.domService);
    });
  }
}
