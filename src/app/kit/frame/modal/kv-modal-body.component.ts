/*
 * Shows projected content in a scrolling box with an infinite-scroll loader below it, and reports
 * a slider found in that content to the modal around it. The modal arrives through setParentModal
 * and the sliders through the content query, so both paths end in refreshSlider, which passes on
 * whatever is known by then. Later changes of the query repeat that step until the component is
 * destroyed.
 */
import {
  AfterContentInit,
  booleanAttribute,
  Component,
  ContentChildren,
  HostBinding,
  Input,
  OnDestroy,
  QueryList,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { KvInfiniteScrollLoaderComponent } from '../loaders/kv-infinite-scroll-loader.component';
import { KvSliderComponent } from '../slider/kv-slider.component';
import { KvInfiniteScrollBase } from '../stepper/kv-infinite-scroll-base';
import type { ModalParent } from './modal-parent';

/** The scrolling content of a `kv-modal`; it hands a slider placed in it up to the frame. */
@Component({
  selector: 'kv-modal-body',
  imports: [KvInfiniteScrollLoaderComponent],
  template: `
    <div class="content" [class.slides]="slides" (scroll)="onScroll($event)">
      <ng-content />
      <kv-infinite-scroll-loader [infinite-loading]="infiniteLoading" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-height: 0;
    }
    .content {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      padding: var(--kv-modal-body-inset, 0 25px 25px 25px);
    }
    :host(.no-padding) .content,
    .content.slides {
      padding: 0;
    }
  `,
})
export class KvModalBodyComponent extends KvInfiniteScrollBase implements AfterContentInit, OnDestroy {
  @Input({ transform: booleanAttribute }) slides = false;

  @HostBinding('class.no-padding')
  @Input({ alias: 'no-padding', transform: booleanAttribute })
  noPadding = false;

  @ContentChildren(KvSliderComponent) sliders!: QueryList<KvSliderComponent>;

  slider?: KvSliderComponent;
  parentModal?: ModalParent;

  private sliderChanges?: Subscription;

  setParentModal(modal: ModalParent): void {
    this.parentModal = modal;
    this.refreshSlider();
  }

  ngAfterContentInit(): void {
    this.refreshSlider();
    // The query's changes stream tells of later updates, not of the first result, so the direct
    // call above has to handle that one.
    this.sliderChanges = this.sliders.changes.subscribe(() => this.refreshSlider());
  }

  /** With several sliders the last one wins. */
  refreshSlider(): void {
    this.sliders?.forEach((slider) => {
      // Removes the padding of the content box, so slides reach its edges.
      this.slides = true;
      this.slider = slider;
      this.parentModal?.setSlider(slider);
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Still unset when the component is destroyed before its content was initialised.
    this.sliderChanges?.unsubscribe();
  }
}
