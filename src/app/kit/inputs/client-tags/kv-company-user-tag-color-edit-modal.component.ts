/*
 * Loads a company's tag colours, shows a swatch and a text box for each, and sends all the labels
 * back in one PUT. ngOnInit puts the company id into the form and starts listColors, which adds a
 * control per colour and sets loaded only after the last one, so the template does not ask for a
 * control before it exists. save sends the whole form and closes the modal only when the reply has
 * no errors.
 */
import { Component, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { CompanyUserTagColorsService, FormBaseDirective } from '../../../core';
import {
  KvButtonComponent,
  KvModalBase,
  KvModalBodyComponent,
  KvModalComponent,
  KvModalFooterComponent,
  KvModalHeaderComponent,
} from '../../frame';
import { KvTextComponent } from '../text';
import { KvColorSwatchComponent } from './kv-color-swatch.component';
import { TagColorReference } from './tag-color';

export interface TagColorEditData {
  company_id: string | number;
}

/** "Edit Labels": names every tag colour of a company at once. */
@Component({
  selector: 'kv-company-user-tag-color-edit-modal',
  imports: [
    ReactiveFormsModule,
    KvButtonComponent,
    KvColorSwatchComponent,
    KvTextComponent,
    KvModalComponent,
    KvModalHeaderComponent,
    KvModalBodyComponent,
    KvModalFooterComponent,
  ],
  template: `
    <kv-modal class="md" (onClose)="close()">
      <kv-modal-header
        ><span class="title">{{ title }}</span></kv-modal-header
      >
      <kv-modal-body>
        @if (loaded) {
          @for (reference of references; track $index) {
            <div class="row">
              <kv-color-swatch [color-id]="reference" [hover-effect]="false"></kv-color-swatch>
              <kv-text placeholder="No label set" [formControl]="control(reference)" [c]="control(reference)"></kv-text>
            </div>
          }
        }
      </kv-modal-body>
      <kv-modal-footer>
        <kv-button class="inline-block confirm" [loading]="saving" (clicked)="save()">Save</kv-button>
      </kv-modal-footer>
    </kv-modal>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px 0;
      border-bottom: 1px solid var(--kv-border-color);
    }
    .row kv-color-swatch {
      flex: 0 0 40px;
    }
    .row kv-text {
      flex: 1;
    }
  `,
})
export class KvCompanyUserTagColorEditModalComponent extends KvModalBase<TagColorEditData> implements OnInit {
  readonly form = new FormBaseDirective();
  references: TagColorReference[] = [];
  loaded = false;
  saving = false;

  constructor(private readonly colors: CompanyUserTagColorsService) {
    super('Edit Labels');
  }

  ngOnInit(): void {
    this.form.setFields({ company_id: this.data.company_id });
    void this.listColors();
  }

  control(reference: TagColorReference): FormControl {
    // Colour 3 is found under "color_3". The cast hides that get returns null for an unknown name,
    // so call this only for references that listColors has registered.
    return this.form.fg.get(`color_${reference.id}`) as FormControl;
  }

  async save(): Promise<void> {
    this.saving = true;
    const reply = await this.colors.put(this.form.getData());
    if (!this.hasErrors(reply)) this.close(true);
    this.saving = false;
  }

  private async listColors(): Promise<void> {
    const listed = await this.colors.getAll({ company_id: this.data.company_id });
    for (const identifier of listed.items) {
      // An identifier can also be a bare id. It carries no company id to build a reference from,
      // so it is passed over.
      if (typeof identifier !== 'object') continue;
      const reference: TagColorReference = { company_id: identifier['company_id'], id: identifier['id'] };
      const color = this.colors.get(reference);
      // A colour without a label gets an empty text, so its field is still part of the PUT.
      this.form.fg.addControl(`color_${reference.id}`, new FormControl(color['label'] ?? ''));
      this.references.push(reference);
    }
    // Set last, because the template draws the rows, and looks up their controls, as soon as this
    // is true.
    this.loaded = true;
  }
}
