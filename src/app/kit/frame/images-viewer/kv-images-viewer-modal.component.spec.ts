/*
 * Opens the viewer through DomService, answers its one list request and checks what the page then
 * shows, says and focuses. The viewer is looked up in the document afresh by each helper, so a
 * check after closing sees that it is gone. Tests call open first, then press or key, which redraw
 * before returning, so expectations can follow at once without waiting.
 */
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { ModalFocusService } from '../modal/modal-focus.service';
import { DomService } from '../overlay/dom.service';
import { KvImagesViewerModal } from './kv-images-viewer-modal.component';

/**
 * The widths serve the two sizes the viewer asks for: thumbnails ask for 100 and get that source
 * exactly, the big picture asks for the window's 1024 and gets 1080. For id 2 those are
 * img2-100.png and img2-1080.png.
 */
function image(id: number) {
  return {
    id,
    sources: [
      { url: `img${id}-100.png`, width: 100 },
      { url: `img${id}-1080.png`, width: 1080 },
      { url: `img${id}-2000.png`, width: 2000 },
    ],
  };
}

function viewer(): HTMLElement | null {
  return document.querySelector('kv-images-viewer-modal');
}

function dialog(): HTMLElement | null | undefined {
  return viewer()?.querySelector<HTMLElement>('[role="dialog"]');
}

function picture(): HTMLImageElement | null | undefined {
  return viewer()?.querySelector<HTMLImageElement>('.picture img');
}

function shownImage(): string | null | undefined {
  return picture()?.getAttribute('src');
}

/**
 * A chevron is drawn only when there is a picture on that side, so the names tell which way one
 * can step; the left band comes first in the list.
 */
function chevrons(): string[] {
  return Array.from(viewer()?.querySelectorAll('.band kv-icon') ?? []).map((icon) => icon.getAttribute('name') ?? '');
}

function press(selector: string, index = 0): void {
  viewer()?.querySelectorAll<HTMLElement>(selector)[index]?.click();
  TestBed.tick();
}

/**
 * Sent to the document itself, where the viewer's key listener sits. Such an event does not pass
 * through the dialog element, so its Tab handler is not exercised here.
 */
function key(name: string): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: name }));
  TestBed.tick();
}

describe('kv-images-viewer-modal', () => {
  let core: ReturnType<typeof configureCoreTestBed>;
  let opener: HTMLButtonElement;
  const added: HTMLElement[] = [];
  const addToPage = <T extends HTMLElement>(element: T): T => {
    added.push(element);
    return document.body.appendChild(element);
  };

  beforeEach(() => {
    core = configureCoreTestBed();
    opener = addToPage(document.createElement('button'));
    opener.focus();
  });
  afterEach(() => {
    // A viewer left open would stay in the document, and the next test's lookup could find it
    // instead of its own.
    TestBed.inject(DomService).closeAllModals();
    // splice(0) empties the list while handing back its elements, so the next test starts with
    // none.
    added.splice(0).forEach((element) => element.remove());
  });

  async function open(ids: number[]) {
    TestBed.inject(DomService).create(KvImagesViewerModal, { image_ids: ids.map(String) });
    TestBed.tick();
    const query = `?id__IN=${encodeURIComponent(JSON.stringify(ids.map(String)))}`;
    core.http.expectOne(`${TEST_API_URL}/images/${query}`).flush(envelope({ items: ids.map(image) }));
    // Lets init() go on past its awaited request and clear loading; until then no picture has an
    // address, and the tick after it draws them.
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
    // Fails if drawing the pictures sent any further request, such as one for a single image.
    core.http.verify();
  }

  it('loads every image in one request and shows the first at the rendition fitting the window', async () => {
    await open([1, 2, 3]);
    // The 1080 expected next rests on this width: a window wider than 1080 would call for the 2000
    // source.
    expect(window.innerWidth).toBe(1024);
    expect(shownImage()).toBe('img1-1080.png');
    const thumbnails = Array.from(viewer()?.querySelectorAll('.thumbnail img') ?? []).map((img) =>
      img.getAttribute('src'),
    );
    expect(thumbnails).toEqual(['img1-100.png', 'img2-100.png', 'img3-100.png']);
    expect(chevrons()).toEqual(['chevron-right']);
  });

  it('steps with the arrow keys and bands, never past either end', async () => {
    await open([1, 2, 3]);
    key('ArrowLeft');
    expect(shownImage()).toBe('img1-1080.png');
    press('.band.right');
    key('ArrowRight');
    expect(shownImage()).toBe('img3-1080.png');
    expect(chevrons()).toEqual(['chevron-left']);
    key('ArrowRight');
    // At the end the band is marked aria-disabled but still takes clicks, so it is the hasNext
    // check in nextImage() that holds the index at 2.
    press('.band.right');
    expect(shownImage()).toBe('img3-1080.png');
    press('.band.left');
    expect(shownImage()).toBe('img2-1080.png');
  });

  it('makes a pressed thumbnail current; the left arrow then shows the one before it', async () => {
    await open([1, 2, 3]);
    press('.thumbnail', 2);
    expect(shownImage()).toBe('img3-1080.png');
    expect(viewer()?.querySelectorAll('.thumbnail')[2].classList).toContain('current');
    key('ArrowLeft');
    expect(shownImage()).toBe('img2-1080.png');
  });

  it('shows one image without thumbnails or chevrons; the arrow keys change nothing', async () => {
    await open([5]);
    expect(viewer()?.querySelector('.thumbnails')).toBeNull();
    expect(chevrons()).toEqual([]);
    key('ArrowRight');
    expect(shownImage()).toBe('img5-1080.png');
  });

  describe('for screen readers', () => {
    const position = (): HTMLElement | null | undefined => viewer()?.querySelector<HTMLElement>('[role="status"]');

    it('names the picture by its place, says the place in a polite status line and describes the dialog by it', async () => {
      await open([1, 2, 3]);
      expect(picture()?.alt).toBe('Image 1 of 3');
      expect(picture()?.closest('button')).toBeNull();
      expect(position()?.textContent).toBe('Image 1 of 3');
      expect(dialog()?.getAttribute('aria-describedby')).toBe(position()?.id);

      // The steps build on one another: the index goes from 0 to 1, then 2, and the first
      // thumbnail sets it back to 0.
      for (const [step, expected] of [
        [() => press('.band.right'), 'Image 2 of 3'],
        [() => key('ArrowRight'), 'Image 3 of 3'],
        [() => press('.thumbnail', 0), 'Image 1 of 3'],
      ] as const) {
        step();
        expect(picture()?.alt).toBe(expected);
        expect(position()?.textContent).toBe(expected);
      }
    });

    it('names a single picture "Image", with no place and no status line', async () => {
      await open([5]);
      expect(picture()?.alt).toBe('Image');
      expect(position()).toBeNull();
      expect(dialog()?.hasAttribute('aria-describedby')).toBe(false);
    });
  });

  it('takes the focus on opening, and Tab goes round its controls without leaving it', async () => {
    await open([1, 2]);
    expect(document.activeElement).toBe(dialog());
    const controls = Array.from(viewer()?.querySelectorAll<HTMLElement>('button:not([tabindex="-1"])') ?? []);
    expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual([
      'Close',
      'Previous image',
      'Image 1',
      'Image 2',
      'Next image',
    ]);
    controls.at(-1)?.focus();
    // A dispatched Tab does not move the focus by itself, so landing on the first control is the
    // work of keepTabInside. The event has to bubble to reach the dialog's handler.
    controls.at(-1)?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(controls[0]);
  });

  it.each([
    ['pressing the big image', () => press('.image-area')],
    ['the close button', () => press('.header button')],
    ['Escape', () => key('Escape')],
  ])('closes on %s and gives the focus back to its opener', async (_case, close) => {
    await open([1, 2]);
    // Moves the focus off the dialog to one of its controls, so the return to the opener is
    // checked from deeper inside.
    viewer()?.querySelector<HTMLElement>('.band.right')?.focus();
    close();
    expect(viewer()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  // The boolean says whether the viewer should react. When it does, ArrowRight moves to image 2
  // and Escape closes it; when it does not, image 1 stays and the viewer remains open. Each
  // arrangement runs after opening, so the other dialog or overlay really comes later.
  it.each<[string, boolean, () => void]>([
    ['with the focus nowhere', true, () => dialog()?.blur()],
    [
      'under a newer kit dialog',
      false,
      () => {
        const newer = addToPage(document.createElement('div'));
        newer.tabIndex = -1;
        TestBed.inject(ModalFocusService).take(newer);
      },
    ],
    [
      'with the focus in an overlay of the screen framework opened on top',
      false,
      () => addToPage(document.createElement('ion-alert')).appendChild(document.createElement('button')).focus(),
    ],
  ])('answers Escape and the arrow keys %s: %s', async (_case, answers, arrange) => {
    await open([1, 2]);
    arrange();
    key('ArrowRight');
    expect(shownImage()).toBe(answers ? 'img2-1080.png' : 'img1-1080.png');
    key('Escape');
    expect(viewer() === null).toBe(answers);
  });
});
