import { Component, inject, Input, OnChanges } from '@angular/core';

import { KvRegistrablePreviewBoxComponent, type Registrable } from '../../booking';
import { CoreUtil, RegistrablesService, type AssetIdentifier } from '../../core';
import { KvNavCtrl } from '../../shell';

/** The card of one registrable on the home tab; a tap opens its page. */
@Component({
  selector: 'app-registrable-preview-box',
  imports: [KvRegistrablePreviewBoxComponent],
  template: `<kv-registrable-preview-box [idd]="idd" (onSelected)="open()" />`,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
  `,
})
export class AppRegistrablePreviewBoxComponent implements OnChanges {
  @Input({ required: true }) idd!: AssetIdentifier;

  private readonly registrablesService = inject(RegistrablesService);
  private readonly util = inject(CoreUtil);
  private readonly navCtrl = inject(KvNavCtrl);

  ngOnChanges(): void {
    void this.registrablesService.getDefer(this.idd as string);
  }

  async open(): Promise<void> {
    const registrable = this.registrablesService.get(this.idd as string) as Registrable;
    const types = this.util.object_types;
    const kind = String(registrable.object_type);
    if (kind === String(types['one_on_one_session'])) {
      await this.navCtrl.navigateForward(`ooo-session/${registrable.object_id}`);
    } else {
      // Events, series packages and classes have a page of their own; any other kind opens the same one.
      await this.navCtrl.navigateForward(`registrables/${this.idd}`);
    }
  }
}
