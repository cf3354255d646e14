/*
 * Turns a tag into a component loaded on demand and draws it with the given inputs. A change of
 * tag starts a load, and a failed load leaves the tag unclaimed so that the browser's online event
 * tries again.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, HostListener, inject, Input, OnChanges, Type } from '@angular/core';

import { FEATURE_COMPONENT_LOADERS, type FeatureComponentTag } from './feature-components';

/** Shows a feature component by tag, with its inputs named as the component's attributes. */
@Component({
  selector: 'kv-feature-component',
  imports: [NgComponentOutlet],
  template: `
    @if (component) {
      <ng-container *ngComponentOutlet="component; inputs: inputs" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvFeatureComponent implements OnChanges {
  @Input({ required: true }) tag!: FeatureComponentTag;
  @Input() inputs: Record<string, unknown> = {};

  component: Type<unknown> | null = null;

  private readonly loaders = inject(FEATURE_COMPONENT_LOADERS);
  /**
   * The tag claimed by the latest load, set before the code arrives so that input changes
   * meanwhile start no second load.
   */
  private loadedTag: FeatureComponentTag | null = null;

  async ngOnChanges(): Promise<void> {
    if (this.loadedTag === this.tag) return;
    await this.load();
  }

  /** Code lost to the connection is asked for again when the connection is back. */
  @HostListener('window:online')
  async retry(): Promise<void> {
    if (this.loadedTag === null) await this.load();
  }

  private async load(): Promise<void> {
    const tag = this.tag;
    this.loadedTag = tag;
    const loader = this.loaders[tag];
    if (!loader) {
      console.error(`${tag} is not part of this build.`);
      return;
    }
    try {
      const component = await loader();
      // Loads may finish out of order: if the tag went from A to B, A's late component is dropped.
      if (this.loadedTag === tag) this.component = component;
    } catch (error: unknown) {
      if (this.loadedTag === tag) this.loadedTag = null;
      throw error;
    }
  }
}
