/*
 * Draws the icon image of one company inside a fixed frame. On init it waits for the company's
 * record to load, then a getter picks the image id out of that record and the template passes it
 * to kv-img. Until then, or without a usable id, the frame stays empty.
 */
import { Component, Input, OnInit } from '@angular/core';

import { type ApiRecord, CompaniesService } from '../../../core';
import { KvImgComponent } from './kv-img.component';

/** A company's icon in a square frame; the record is read at every render so a new icon shows at once. */
@Component({
  selector: 'kv-company-icon',
  imports: [KvImgComponent],
  template: `
    @if (!loading && iconImageId) {
      <kv-img [image-id]="iconImageId" />
    }
  `,
  styles: `
    :host {
      --size: 150px;
      --vertical-align: middle;
      display: inline-block;
      box-sizing: border-box;
      width: var(--size);
      height: var(--size);
      vertical-align: var(--vertical-align);
      border: 1px solid #dadce0;
      border-radius: 20%;
      overflow: hidden;
    }
    /* A logo that is not square shows whole, around the frame's middle. */
    kv-img {
      width: 100%;
      height: 100%;
      --width: 100%;
      --height: 100%;
      --object-fit: contain;
    }
  `,
})
export class KvCompanyIconComponent implements OnInit {
  @Input({ alias: 'company-id', required: true }) companyId!: number | string;

  /**
   * Starts true so that the template's condition stops before it reads iconImageId, and the record
   * is not asked for until getDefer has resolved.
   */
  loading = true;

  constructor(private readonly companies: CompaniesService) {}

  async ngOnInit(): Promise<void> {
    await this.companies.getDefer(this.companyId);
    this.loading = false;
  }

  get iconImageId(): number | string | undefined {
    const company: ApiRecord = this.companies.get(this.companyId);
    const id = company['icon_image_id'];
    // The record's fields are untyped, so anything but a number or string, such as a null icon,
    // becomes undefined and no kv-img is created.
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  }
}
