import { Component, inject, InjectionToken, Input, OnChanges, Type } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';

/** Components of one feature folder that another shows, where a direct import would close a cycle. */
export type FeatureComponentTag =
  | 'live-schedule-widget'
  | 'app-registrable-preview'
  | 'kv-tavoro-preview'
  | 'kv-consumable-preview'
  | 'bill-preview'
  | 'kv-ion-payment-method-preview'
  | 'kv-chat-avatar'
  | 'kv-chat-title';

export type FeatureComponentLoader = () => Promise<Type<unknown>>;

export type FeatureComponentLoaders = Partial<Record<FeatureComponentTag, FeatureComponentLoader>>;

/** Where the app hands the shell those components, each loaded on first use. */
export const FEATURE_COMPONENT_LOADERS = new InjectionToken<FeatureComponentLoaders>('FEATURE_COMPONENT_LOADERS', {
  providedIn: 'root',
  factory: () => ({}),
});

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
  private loadedTag: FeatureComponentTag | null = null;

  async ngOnChanges(): Promise<void> {
    if (this.loadedTag === this.tag) return;
    this.loadedTag = this.tag;
    const loader = this.loaders[this.tag];
    if (!loader) {
      console.error(`${this.tag} is not part of this build.`);
      return;
    }
    const component = await loader();
    if (this.loadedTag === this.tag) this.component = component;
  }
}
