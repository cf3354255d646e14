/*
 * Edits a single tag name in a modal and hands the saved value to whoever opened it. On
 * initialisation the form gets its field, its starting value and its submit handler, and only then
 * does the modal begin to watch it. Saving goes through the form, which runs the handler; Cancel
 * and the frame's close event call close directly.
 */
import { Component, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { FormBaseDirective } from '../../core/services/form-base.directive';
import { KvButtonComponent } from '../../kit/frame/button';
import { KvModalBase } from '../../kit/frame/modal-bases';
import {
  KvModalBodyComponent,
  KvModalComponent,
  KvModalFooterComponent,
  KvModalHeaderComponent,
} from '../../kit/frame/modal';
import { KvTextComponent } from '../../kit/inputs/text';

/** A kit modal over a watched form: Escape or the backdrop ask before discarding an edit. */
@Component({
  selector: 'kv-gallery-edit-modal',
  imports: [
    ReactiveFormsModule,
    KvButtonComponent,
    KvModalComponent,
    KvModalHeaderComponent,
    KvModalBodyComponent,
    KvModalFooterComponent,
    KvTextComponent,
  ],
  template: `
    <kv-modal class="md" (onClose)="close()">
      <kv-modal-header
        ><span class="title">{{ title }}</span></kv-modal-header
      >
      <kv-modal-body>
        <form [formGroup]="form.getFormGroup()" (keydown)="form.onKeyDown($event)">
          <kv-text idd="edit-name" label="Tag name" formControlName="name" [c]="nameControl" />
        </form>
      </kv-modal-body>
      <kv-modal-footer>
        <kv-button class="inline-block" (clicked)="close()">Cancel</kv-button>
        <kv-button class="confirm inline-block" [loading]="form.isDisabled()" (clicked)="form.submit()">Save</kv-button>
      </kv-modal-footer>
    </kv-modal>
  `,
})
export class GalleryEditModalComponent extends KvModalBase implements OnInit {
  readonly form = new FormBaseDirective<string>();

  constructor() {
    super('Edit Tag');
  }

  /**
   * The control exists once ngOnInit has set the fields; the template's bindings are first
   * evaluated after that.
   */
  get nameControl(): FormControl {
    return this.form.getControl('name') as FormControl;
  }

  ngOnInit(): void {
    this.form.setFields({ name: ['', Validators.required] });
    // Filled in before watching starts, so the initial name is not itself a change made under
    // watch.
    this.form.setValues({ name: 'Morning regulars' });
    this.form.setSubmit((done) => {
      // The result must be stored before closing, because closing is what ends the modal for its
      // opener.
      this.data_out = { saved: this.form.getData()['name'] };
      done('saved');
      // Passes true after a save, unlike the bare close calls in the template.
      this.close(true);
    });
    this.watchForChanges(this.form);
  }
}
