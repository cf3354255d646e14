import { Component, HostBinding, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';

import { KvInputBase, provideKvInput } from '../../frame';

/** The select a segment sits in, as the segment sees it. */
export abstract class KvTabGroup {
  abstract readonly innerValue: unknown;
}

/** One segment of `kv-tab-select`: a labelled button standing for one value, selected while it holds that value. */
@Component({
  selector: 'kv-tab-option',
  providers: provideKvInput(() => KvTabOptionComponent),
  template: `
    <button type="button" class="segment" role="radio" [attr.aria-checked]="selected" (click)="choose()">
      <ng-content></ng-content>
    </button>
  `,
  styles: `
    :host {
      flex: 1 1 0;
      min-width: 0;
      display: block;
    }
    :host(:not(:first-child)) {
      border-left: 1px solid var(--kv-border-color);
    }
    .segment {
      width: 100%;
      border: 0;
      margin: 0;
      padding: 10px 5px;
      font: inherit;
      font-size: 16px;
      color: var(--kv-text-1);
      background: var(--kv-layer-2);
      cursor: pointer;
      user-select: none;
    }
    :host(.selected) .segment {
      background: var(--kv-colors-primary-fill);
      color: #fff;
      font-weight: 500;
    }
    @media (hover: hover) {
      :host(:not(.selected)) .segment:hover {
        background: var(--color-button-hover-background-color);
      }
    }
  `,
})
export class KvTabOptionComponent<V = unknown> extends KvInputBase<V> implements OnInit, OnDestroy {
  /** The value this segment stands for (the base's own `value` is the current value). */
  @Input('value') optionValue?: V;

  private controlWatch?: Subscription;
  /** Read while drawing, so a segment shows the select's value in the same pass that sets it. */
  private readonly group = inject(KvTabGroup, { optional: true });

  /** Selected while the current value is this segment's value, same type included. */
  @HostBinding('class.selected')
  get selected(): boolean {
    return (this.group ? this.group.innerValue : this.innerValue) === this.optionValue;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.controlWatch = this.c.valueChanges.subscribe((value: V) => {
      if (value === this.innerValue) return;
      this.innerValue = value;
      this.commitChange(value);
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.controlWatch?.unsubscribe();
  }

  /** A press takes this segment's value; pressing the selected segment reports it again. */
  choose(): void {
    this.innerValue = this.optionValue;
    this.commitChange(this.optionValue as V);
  }
}
