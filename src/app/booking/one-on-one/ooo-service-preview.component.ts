/*
 * Draws one service of the list and opens its durations when tapped. The parent hands in just an
 * id; the first read is awaited before the row appears, and the name then comes from the shared
 * store through the service getter.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { OooServicesService } from '../../core';
import { KvItemComponent } from '../../kit/frame';
import { KvNavCtrl, type Id } from '../../shell';
import type { OooService } from './ooo-records';

/** One service row: hidden until its own fresh read is in, then its name; a tap opens its durations. */
@Component({
  selector: 'ooo-service-preview',
  imports: [KvItemComponent],
  template: `
    @if (loaded) {
      <kv-item button (click)="gotoOOODurationsPage()">
        <span class="name">{{ service.name }}</span>
      </kv-item>
    }
  `,
  styles: `
    .name {
      display: block;
      width: 100%;
      text-align: center;
      font-weight: 600;
    }
  `,
})
export class OooServicePreviewComponent implements OnInit {
  private readonly oooServicesService = inject(OooServicesService);
  private readonly navCtrl = inject(KvNavCtrl);

  @Input({ alias: 'service-id', required: true }) serviceId!: Id;
  loaded = false;

  get service(): OooService {
    return this.oooServicesService.get(this.serviceId) as OooService;
  }

  async ngOnInit(): Promise<void> {
    // The order matters: setting loaded first would draw the row before this read is in. ngOnInit
    // runs once per row, so another id needs a new row, which the list's tracking by id provides.
    await this.oooServicesService.getDefer(this.serviceId, true);
    this.loaded = true;
  }

  gotoOOODurationsPage(): Promise<boolean> {
    return this.navCtrl.navigateForward(`ooo-appointment/${this.serviceId}/durations`);
  }
}
