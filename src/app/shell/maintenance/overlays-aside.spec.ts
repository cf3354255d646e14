import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

import { OverlaysAside } from './overlays-aside';

async function page(): Promise<{ screens: HTMLElement; dismissLoading: ReturnType<typeof vi.fn> }> {
  // Emptied first: a shown Ionic overlay left by an earlier spec file, once removed, takes aria-hidden off
  // whichever router outlet is in the page by then.
  document.body.replaceChildren();
  document.body.innerHTML = `
    <ion-app>
      <ion-router-outlet aria-hidden="true"></ion-router-outlet>
      <ion-modal id="checkout"></ion-modal>
      <ion-action-sheet id="options"></ion-action-sheet>
      <ion-alert id="closed"></ion-alert>
      <ion-loading id="paying"></ion-loading>
      <ion-toast id="saved"></ion-toast>
    </ion-app>`;
  // An overlay whose element an earlier spec file defined draws itself hidden a moment later, as Ionic does
  // until it is presented; only then is each set open or closed, whichever files ran before.
  await new Promise((drawn) => setTimeout(drawn));
  for (const overlay of document.querySelectorAll('ion-app > :not(ion-router-outlet)'))
    overlay.classList.toggle('overlay-hidden', overlay.id === 'closed');
  const dismissLoading = vi.fn(async () => true);
  Object.assign(document.getElementById('paying')!, { dismiss: dismissLoading });
  return { screens: document.querySelector('ion-router-outlet')!, dismissLoading };
}

/** Every aside a test makes; one left listening would put aside the overlays later spec files present. */
const asides: OverlaysAside[] = [];
function overlaysAside(): OverlaysAside {
  const aside = new OverlaysAside(document);
  asides.push(aside);
  return aside;
}

const hidden = () => [...document.querySelectorAll('.overlay-hidden')].map((overlay) => overlay.id);

describe('OverlaysAside', () => {
  beforeEach(async () => {
    // What an earlier spec file sharing the page may leave: an alert Ionic still counts as shown.
    defineCustomElement();
    const alert = document.createElement('ion-alert');
    document.body.replaceChildren(alert);
    await new Promise((loaded) => setTimeout(loaded));
    Object.assign(alert, { presented: true });
  });

  // The loader's dismiss is this spec's own and never takes it away: left in the page, it would count as shown to
  // every test file after this one that shares the page.
  afterEach(() => {
    document.body.replaceChildren();
    for (const aside of asides.splice(0)) aside.stop();
  });

  it('hides the open overlays and lets screen readers reach the screens, then shows them again as they were', async () => {
    const { screens, dismissLoading } = await page();
    const aside = overlaysAside();
    aside.hide('/t/dashboard/registrables/12');
    expect(hidden()).toEqual(['checkout', 'options', 'closed']);
    expect(dismissLoading).toHaveBeenCalledOnce();
    expect(screens.hasAttribute('aria-hidden')).toBe(false);

    aside.settle('/t/dashboard/registrables/12');
    expect(hidden()).toEqual(['closed']);
    expect(screens.getAttribute('aria-hidden')).toBe('true');
  });

  it('leaves closed the overlays their screens closed meanwhile, and the screens readable when none is left', async () => {
    const { screens } = await page();
    const aside = overlaysAside();
    aside.hide('/t/dashboard/registrables/12');
    document.getElementById('checkout')!.remove();
    document.getElementById('options')!.remove();
    aside.settle('/t/dashboard/registrables/12');
    expect(screens.hasAttribute('aria-hidden')).toBe(false);
    expect(document.querySelectorAll('ion-modal, ion-action-sheet')).toHaveLength(0);
  });

  it('closes the overlays put aside when the member lands on another page than the one they were open over', async () => {
    await page();
    const dismissals = ['checkout', 'options'].map((id) => {
      const dismiss = vi.fn(async () => true);
      Object.assign(document.getElementById(id)!, { dismiss });
      return dismiss;
    });
    const aside = overlaysAside();
    aside.hide('/t/dashboard/registrables/12');
    aside.settle('/t/dashboard');
    for (const dismiss of dismissals) expect(dismiss).toHaveBeenCalledOnce();

    // Nothing is left aside to show over the page they were open on, should the member return to it.
    aside.settle('/t/dashboard/registrables/12');
    expect(hidden()).toEqual(['checkout', 'options', 'closed']);
  });

  it('once stopped, as when its owner has gone mid-maintenance, lets an overlay presented afterwards be', async () => {
    await page();
    const aside = overlaysAside();
    aside.hide('/t/dashboard/registrables/12');
    aside.stop();
    const menu = document.createElement('ion-popover');
    menu.id = 'menu';
    document.querySelector('ion-app')!.append(menu);
    menu.dispatchEvent(new CustomEvent('ionPopoverDidPresent', { bubbles: true }));
    expect(hidden()).not.toContain('menu');
  });

  it('puts aside an overlay presented while the maintenance page shows, and shows it again back on its page', async () => {
    const { screens } = await page();
    const aside = overlaysAside();
    aside.hide('/t/dashboard/registrables/12');
    // A save answered by the outage says so once maintenance shows.
    const failed = document.getElementById('closed')!;
    failed.classList.remove('overlay-hidden');
    screens.setAttribute('aria-hidden', 'true');
    failed.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
    expect(hidden()).toEqual(['checkout', 'options', 'closed']);
    expect(screens.hasAttribute('aria-hidden')).toBe(false);

    aside.settle('/t/dashboard/registrables/12');
    expect(hidden()).toEqual([]);
    expect(screens.getAttribute('aria-hidden')).toBe('true');

    // Once back, an overlay presented is the page's own again.
    failed.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
    expect(hidden()).toEqual([]);
  });

  it("leaves the update's progress screen over everything", async () => {
    await page();
    document.getElementById('checkout')!.innerHTML = '<kv-ion-update-app-modal></kv-ion-update-app-modal>';
    overlaysAside().hide('/t/dashboard');
    expect(hidden()).toEqual(['options', 'closed']);
  });
});
