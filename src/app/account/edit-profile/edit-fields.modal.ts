/*
 * Shows the fields it is given as inputs in a modal and writes them back with a single request.
 * The inputs are bound straight to the entries of `data`, so typing changes the caller's object
 * before anything is saved. Save runs behind a guard that admits one write at a time: it checks
 * for half-typed dates, makes sure of the session, copies the values into the request body and
 * sends it. Only a reply without errors closes the modal; an unfinished date, a cancelled sign-in
 * or a refusal leaves it open with the typed values in place.
 */
import { Component, ElementRef, inject, Input, QueryList, ViewChildren } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiCallService } from '../../core';
import { AutofillChangeDirective, injectOwnModal, KvButtonComponent, KvIonTitle } from '../../kit/frame';
import { AppUtilService, KvIonBackButtonComponent, OneAtATime, UserRequirementsService } from '../../shell';
import type { EditFieldsData } from './edit-fields-types';

/** A generic editor of a few plain fields of one record, written with one PUT. */
@Component({
  selector: 'edit-fields',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    AutofillChangeDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>{{ data.title }}</ion-title>
        <ion-buttons slot="end">
          <kv-button class="clear" submit [submit-scope]="fields" (clicked)="save()">Save</kv-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div #fields>
        @for (field of data.fields; track field.property) {
          <div class="frame">
            @switch (field.type) {
              @case ('textarea') {
                <textarea
                  [attr.aria-label]="field.placeholder"
                  [placeholder]="field.placeholder"
                  [(ngModel)]="field.value"
                ></textarea>
              }
              @case ('select') {
                <select [attr.aria-label]="field.placeholder" [(ngModel)]="field.value">
                  @for (option of field.options ?? []; track option.value) {
                    <option [value]="option.value">{{ option.name }}</option>
                  }
                </select>
              }
              @case ('date') {
                <input
                  #dateInput
                  type="date"
                  autofill-change
                  [attr.autocomplete]="field.autocomplete ?? null"
                  [attr.aria-label]="field.placeholder"
                  [placeholder]="field.placeholder"
                  [(ngModel)]="field.value"
                />
              }
              @default {
                <input
                  type="text"
                  autofill-change
                  [attr.autocomplete]="field.autocomplete ?? null"
                  [attr.aria-label]="field.placeholder"
                  [placeholder]="field.placeholder"
                  [(ngModel)]="field.value"
                />
              }
            }
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .frame {
      margin-bottom: 12px;
      padding: 8px 10px;
      border: 1px solid var(--kv-border-color);
      border-radius: 8px;
    }
    /* The fields inside draw no outline of their own, so the frame shows where the keys go, as kit fields do. */
    .frame:focus-within {
      border-color: var(--kv-colors-primary);
      outline: 2px solid var(--kv-colors-primary-text);
      outline-offset: 1px;
    }
    input,
    select,
    textarea {
      width: 100%;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 16px;
      outline: none;
    }
    textarea {
      min-height: 200px;
      resize: none;
    }
  `,
})
export class EditFieldsModal {
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(AppUtilService);
  private readonly requirements = inject(UserRequirementsService);
  /**
   * Serves both ends of a save: `gone` tells the sign-in step whether the editor is still there,
   * and `dismiss` closes it afterwards.
   */
  private readonly ownModal = injectOwnModal();

  /**
   * Kept by reference and changed in place, both the field values and the request body, so each
   * opening needs an object of its own: edits that were never saved remain in it.
   */
  @Input({ required: true }) data!: EditFieldsData;
  /**
   * Filled from the rendered `date` case of the template; without a date field the list is empty
   * and no save is held back.
   */
  @ViewChildren('dateInput') private readonly dateInputs!: QueryList<ElementRef<HTMLInputElement>>;
  /** Its loader stops a second press only once it shows, and a second press before then wrote twice. */
  private readonly saving = new OneAtATime();

  /**
   * Resolves when the attempt is over, whether or not anything was written, so a caller cannot
   * read success from it.
   */
  async save(): Promise<void> {
    await this.saving.run(() => this.write());
  }

  /**
   * The steps run from cheapest to final: a half-typed date stops the save before any sign-in is
   * asked for, and the request body stays untouched until both checks have passed.
   */
  private async write(): Promise<void> {
    const unfinished = this.unfinishedDate();
    if (unfinished) {
      // The field's placeholder names it in the message: "Date of birth" gives "Please enter the
      // whole date of birth."
      await this.util.showAlert(`Please enter the whole ${unfinished.placeholder.toLowerCase()}.`, 'Oops', ['Okay']);
      return;
    }
    // A session that ended with the editor open: the member signs in over it, and what they typed is saved.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    const loader = await this.util.showLoader('Please wait...');
    // Every field is copied, changed or not: an editor opened with id 1, Maya and Castillo, with
    // the first name retyped, sends id 1, Mia and Castillo. A second try after a refusal
    // overwrites the same keys, so it carries the latest values.
    for (const field of this.data.fields) this.data.data[field.property] = field.value;
    const reply = await this.apiCall.put(this.data.url, this.data.data);
    // Taken down before the reply is judged, so that an error alert is not left beneath the
    // loader.
    await loader.dismiss();
    // This call also tells the member what went wrong, so returning is all that is left to do, and
    // the editor stays open for another try.
    if (this.util.hasErrors(reply)) return;
    // Not awaited, so the modal closes without waiting for the toast.
    void this.util.showToast('Updated successfully');
    await this.ownModal.dismiss();
  }

  /**
   * A date typed only in part (a year still to come) reads as empty to the form: saving it would erase the date
   * while the member still sees most of it on screen.
   */
  private unfinishedDate(): HTMLInputElement | undefined {
    // `badInput` is true only when the input holds something the browser cannot turn into a date.
    // A date cleared completely is merely empty, so it passes and is saved as empty.
    return this.dateInputs.map((input) => input.nativeElement).find((input) => input.validity.badInput);
  }

  /**
   * Sends nothing and does not go through `saving`, so it does not wait for a write already under
   * way.
   */
  closeModal(): Promise<boolean> {
    return this.ownModal.dismiss();
  }
}
