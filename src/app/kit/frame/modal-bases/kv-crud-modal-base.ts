import { Directive } from '@angular/core';

import type { ApiResponse, PagedAssetList } from '../../../core';
import { OverlayResult } from '../overlay/overlay-host';
import { KvDialogComponent } from '../dialog/kv-dialog.component';
import type { KvDialogHandle } from '../dialog/kv-dialog-data';
import { KvModalBase } from './kv-modal-base';

export type CrudModeString = 'view' | 'edit' | 'create' | 'delete';

/** What the opener hands a CRUD modal, besides the subclass's own keys. */
export interface KvCrudModalData {
  mode?: CrudModeString | string;
  idd?: string | number;
  /** Refreshed after a successful delete. */
  update_list?: Pick<PagedAssetList, 'refresh'>;
}

export interface KvCrudModalResult extends OverlayResult {
  data_changed?: boolean;
}

/** A modal that views, edits, creates or deletes one record, picking its mode and title from the opener. */
@Directive()
export abstract class KvCrudModalBase<
  D extends KvCrudModalData = KvCrudModalData,
  O extends KvCrudModalResult = KvCrudModalResult,
> extends KvModalBase<D, O> {
  readonly VIEW = 0;
  readonly EDIT = 1;
  readonly CREATE = 2;
  readonly DELETE = 3;

  mode = this.VIEW;
  delete_body = 'Would you like to delete this?';
  delete_confirm_text = 'Yes, Delete';
  delete_cancel_text = 'Cancel';
  delete_modal?: KvDialogComponent;

  constructor(
    public editing_title: string,
    public viewing_title: string,
    public creating_title: string,
    public delete_title: string,
  ) {
    super('');
  }

  getModeString(): CrudModeString {
    switch (this.mode) {
      case this.CREATE:
        return 'create';
      case this.EDIT:
        return 'edit';
      case this.DELETE:
        return 'delete';
      default:
        return 'view';
    }
  }

  setMode(mode: string | undefined): void {
    const modes: Record<CrudModeString, [number, string]> = {
      view: [this.VIEW, this.viewing_title],
      edit: [this.EDIT, this.editing_title],
      create: [this.CREATE, this.creating_title],
      delete: [this.DELETE, this.delete_title],
    };
    const entry = modes[mode as CrudModeString];
    if (!entry) return;
    [this.mode, this.title] = entry;
  }

  /** Called by the subclass from its initialisation, once its form exists. */
  setup(): void {
    this.setMode(this.data?.mode);
    const mode = this.data?.mode;
    if (mode === 'create') {
      this.setLoading(true);
      this.setupCreate();
    } else if (mode === 'delete') {
      this.showDelete();
    } else {
      this.setLoading(true);
      this.setupViewEdit();
    }
  }

  /** Prepares the empty form and ends the loading state. */
  setupCreate(): void {}

  /** Loads the record by `idd`, fills the form and ends the loading state. */
  setupViewEdit(): void {}

  /** The delete request of the record. */
  abstract onDelete(): Promise<Pick<ApiResponse, 'success' | 'errors'>>;

  showDelete(): void {
    setTimeout(() => {
      this.delete_modal = this.domService.createKvDialog(
        {
          size: 'sm',
          title: this.delete_title,
          body: this.delete_body,
          alt_body: '',
          options: [
            { label: this.delete_cancel_text, func: (dialog) => dialog.close() },
            {
              label: this.delete_confirm_text,
              button_classes: ['danger', 'bg-transparent'],
              func: (dialog) => void this.confirmDelete(dialog),
            },
          ],
        },
        (result) => {
          this.delete_modal = undefined;
          this.close(true);
          if (result['data_changed'] && this.data?.update_list) void this.data.update_list.refresh();
        },
      );
    });
  }

  private async confirmDelete(dialog: KvDialogHandle): Promise<void> {
    dialog.setLoading(true);
    const response = await this.onDelete();
    if (!this.hasErrors(response)) {
      dialog.data_out['data_changed'] = true;
      this.data_out.data_changed = true;
      dialog.close();
    }
    dialog.setLoading(false);
  }
}
