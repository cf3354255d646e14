/*
 * Checks that the title's heading role and level come and go with its text as the host component
 * changes it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvIonTitle } from './kv-ion-title.component';

@Component({
  imports: [KvIonTitle],
  template: '<ion-title>{{ title }}</ion-title>',
})
class HostComponent {
  title = '';
}

describe('KvIonTitle', () => {
  it('is the level-one heading its screen is known by once it shows a title, and no heading while empty', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const heading = () => {
      // The title is set straight on the instance, which marks nothing as changed, so the view is
      // marked before it is checked.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      const title = (fixture.nativeElement as HTMLElement).querySelector('ion-title') as HTMLElement;
      return [title.getAttribute('role'), title.getAttribute('aria-level')];
    };
    expect(heading()).toEqual([null, null]);
    fixture.componentInstance.title = 'Friends';
    expect(heading()).toEqual(['heading', '1']);
    // A lone space is trimmed to nothing, so it counts as empty and both attributes are removed
    // again.
    fixture.componentInstance.title = ' ';
    expect(heading()).toEqual([null, null]);
  });
});
