/*
 * Reads the class names of two tab bars placed straight in the document body after each call to
 * TabsService, and empties the body at the end for the next test.
 */
import { TestBed } from '@angular/core/testing';

import { TabsService } from './tabs.service';

describe('TabsService', () => {
  it('hides every tab bar on the page and shows them again', () => {
    document.body.innerHTML = '<ion-tab-bar></ion-tab-bar><ion-tab-bar></ion-tab-bar>';
    const tabsService = TestBed.inject(TabsService);
    const bars = () => Array.from(document.querySelectorAll('ion-tab-bar')).map((bar) => bar.className);
    tabsService.hideTabs();
    expect(bars()).toEqual(['kv-tabs-hidden', 'kv-tabs-hidden']);
    tabsService.showTabs();
    expect(bars()).toEqual(['', '']);
    document.body.innerHTML = '';
  });
});
