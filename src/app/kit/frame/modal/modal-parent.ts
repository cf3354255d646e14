import type { KvSliderComponent } from '../slider/kv-slider.component';

/** What a modal's header and body ask of the `kv-modal` around them. */
export interface ModalParent {
  readonly slider?: KvSliderComponent;
  readonly loading: boolean;
  setSlider(slider: KvSliderComponent): void;
  close(): void;
}
