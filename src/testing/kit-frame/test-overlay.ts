import { Component, OnInit } from '@angular/core';

import { KvOverlayBase } from '../../app/kit/frame/overlay/kv-overlay-base';

/** A bare overlay for tests: it records the data it saw when it initialised. */
@Component({ selector: 'kv-test-overlay', template: `<p class="test-overlay">{{ seen }}</p>` })
export class TestOverlayComponent extends KvOverlayBase<{ label?: string }> implements OnInit {
  seen = '';

  ngOnInit(): void {
    this.seen = this.data.label ?? '';
  }
}

/** An overlay with its own `close`, as kit modals have. */
@Component({ selector: 'kv-test-closable-overlay', template: `` })
export class TestClosableOverlayComponent extends KvOverlayBase {
  closedWith: boolean[] = [];

  close(force = false): void {
    this.closedWith.push(force);
    this.destroy();
  }
}
