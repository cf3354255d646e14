import { Component, OnInit } from '@angular/core';

import type { ApiResponse } from '../../core/api/api-types';
import { KvCrudModalBase } from '../../kit/frame/modal-bases';

/** A CRUD modal opened in delete mode: only its confirmation shows; the first try fails on purpose. */
@Component({
  selector: 'kv-gallery-delete-modal',
  template: ``,
})
export class GalleryDeleteModalComponent extends KvCrudModalBase implements OnInit {
  private tries = 0;

  constructor() {
    super('Edit Tag', 'Tag', 'New Tag', 'Delete Tag');
  }

  ngOnInit(): void {
    this.setup();
  }

  onDelete(): Promise<Pick<ApiResponse, 'success' | 'errors'>> {
    this.tries++;
    const reply =
      this.tries === 1
        ? { success: false, errors: [{ msg: 'The tag is still in use.' }] }
        : { success: true, errors: [] };
    return new Promise((resolve) => setTimeout(() => resolve(reply), 300));
  }
}
