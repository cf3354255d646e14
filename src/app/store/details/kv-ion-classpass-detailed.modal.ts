/*
 * Fits the shared held-pack modal to class packs: `CLASS_PACK` supplies the texts and usage
 * settings and the injected service the records, while loading, paging and markup come from the
 * base class and the shared template.
 */
import { Component, inject } from '@angular/core';

import { ClasspassesService } from '../../core';
import { HeldPassDetailModal, type HeldPassKind } from './held-pass-detail-modal';
import { HELD_PASS_IMPORTS, HELD_PASS_STYLES, HELD_PASS_TEMPLATE } from './held-pass-detail.template';

/**
 * With `usageWithPass` false, the first usage page is asked for only once the pass has been found,
 * so a pass that is not there costs no usage request.
 */
const CLASS_PACK: HeldPassKind = {
  objectType: 'classpass',
  icon: 'classpass',
  plainSubTitle: 'Class Pack',
  usesSuffix: '',
  unlimitedText: 'Unlimited',
  usageHeader: 'Classes this has been used on',
  extraUsageFilter: {},
  usageWithPass: false,
};

/** A class pack the member holds or may use. */
@Component({
  selector: 'kv-ion-classpass-detailed',
  imports: HELD_PASS_IMPORTS,
  template: HELD_PASS_TEMPLATE,
  styles: HELD_PASS_STYLES,
})
export class KvIonClasspassDetailedModal extends HeldPassDetailModal {
  readonly kind = CLASS_PACK;
  protected readonly store = inject(ClasspassesService);
}
