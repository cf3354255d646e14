/*
 * Checks how an icon's name and display become either an inline SVG or font classes, and when the
 * font's style sheet is linked. A helper creates the component and hands back a function that
 * renders it and reads its classes, so a test sets inputs first and then calls that function. The
 * link elements live in the document's head, which the tests share, so those that count links
 * clear them first.
 */
import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import bellRegular from '@fortawesome/fontawesome-free/svgs/regular/bell.svg';
import calendarCheckRegular from '@fortawesome/fontawesome-free/svgs/regular/calendar-check.svg';
import calendarPlusRegular from '@fortawesome/fontawesome-free/svgs/regular/calendar-plus.svg';
import commentsRegular from '@fortawesome/fontawesome-free/svgs/regular/comments.svg';
import homeAltRegular from '@fortawesome/fontawesome-free/svgs/regular/home-alt.svg';
import hourglassRegular from '@fortawesome/fontawesome-free/svgs/regular/hourglass.svg';
import userCircleRegular from '@fortawesome/fontawesome-free/svgs/regular/user-circle.svg';
import arrowRightSolid from '@fortawesome/fontawesome-free/svgs/solid/arrow-right.svg';
import chevronRightSolid from '@fortawesome/fontawesome-free/svgs/solid/chevron-right.svg';
import exchangeSolid from '@fortawesome/fontawesome-free/svgs/solid/exchange.svg';
import filterSolid from '@fortawesome/fontawesome-free/svgs/solid/filter.svg';
import giftSolid from '@fortawesome/fontawesome-free/svgs/solid/gift.svg';
import infoCircleSolid from '@fortawesome/fontawesome-free/svgs/solid/info-circle.svg';
import shareSolid from '@fortawesome/fontawesome-free/svgs/solid/share.svg';
import userFriendsSolid from '@fortawesome/fontawesome-free/svgs/solid/user-friends.svg';
import userPlusSolid from '@fortawesome/fontawesome-free/svgs/solid/user-plus.svg';

import { ICON_FONT_STYLESHEET } from './icon-font-stylesheet';
import { KvIconComponent } from './kv-icon.component';

describe('kv-icon', () => {
  function icon(): { ref: ComponentRef<KvIconComponent>; classes: () => string; host: HTMLElement } {
    const fixture = TestBed.createComponent(KvIconComponent);
    const host = fixture.nativeElement as HTMLElement;
    const classes = (): string => {
      // Reading the classes is also what renders: inputs set since the last call reach ngOnChanges
      // here, which is why some tests call this and ignore the result.
      fixture.detectChanges();
      const glyph = host.querySelector('i');
      // Sorted so that expectations do not depend on class order: signal-stream gives "fa-solid
      // fa-tower-broadcast". With an inline SVG or no name the result is an empty string.
      return Array.from(glyph?.classList ?? [])
        .sort()
        .join(' ');
    };
    return { ref: fixture.componentRef, classes, host };
  }

  // Matches on href alone, so it would count a preload of the same file as well as a style sheet.
  const fontLinks = () => document.head.querySelectorAll<HTMLLinkElement>(`link[href="${ICON_FONT_STYLESHEET}"]`);
  const dropFontLinks = () => fontLinks().forEach((link) => link.remove());

  it.each([
    ['bell-slash', 'regular', 'fa-bell-slash fa-regular'],
    ['bell-slash', 'light', 'fa-bell-slash fa-regular'],
    ['bell-slash', 'thin', 'fa-bell-slash fa-regular'],
    ['bell-slash', 'duotone', 'fa-bell-slash fa-solid'],
    ['bell', 'solid', 'fa-bell fa-solid'],
    ['chevron-left', 'regular', 'fa-chevron-left fa-solid'],
    ['question-circle', 'light', 'fa-question-circle fa-regular'],
    ['signal-stream', 'regular', 'fa-solid fa-tower-broadcast'],
    ['image-user', 'regular', 'fa-circle-user fa-regular'],
    ['image-landscape', 'solid', 'fa-image fa-solid'],
  ])('draws %s in display %s as "%s"', (name, display, expected) => {
    // For example, signal-stream in regular is first renamed to tower-broadcast, then moved to
    // solid because the regular set lacks that glyph. Bell in solid still comes from the font, as
    // only its regular drawing is inline.
    const { ref, classes } = icon();
    ref.setInput('name', name);
    ref.setInput('display', display);
    expect(classes()).toBe(expected);
  });

  it('keeps its family when display leaves the table', () => {
    const { ref, classes } = icon();
    ref.setInput('name', 'bell');
    ref.setInput('display', 'solid');
    classes();
    // "sharp" is not a known display, so the family stays solid from the render before. A fall
    // back to regular would draw the inline bell and leave the classes empty.
    ref.setInput('display', 'sharp');
    expect(classes()).toBe('fa-bell fa-solid');
  });

  // The first screen's icons, named and styled as the tabs, the side menu, the dashboard's header and its rows ask for
  // them.
  it.each([
    ['home-alt', 'regular', homeAltRegular],
    ['user-friends', 'regular', userFriendsSolid],
    ['comments', 'regular', commentsRegular],
    ['bell', 'regular', bellRegular],
    ['user-circle', 'regular', userCircleRegular],
    ['info-circle', 'regular', infoCircleSolid],
    ['exchange', 'regular', exchangeSolid],
    ['gift', 'solid', giftSolid],
    ['arrow-right', 'solid', arrowRightSolid],
    ['filter', 'solid', filterSolid],
    ['chevron-right', 'solid', chevronRightSolid],
    ['chevron-right', 'regular', chevronRightSolid],
    ['user-plus', 'regular', userPlusSolid],
    ['share', 'regular', shareSolid],
    ['calendar-check', 'regular', calendarCheckRegular],
    ['hourglass', 'regular', hourglassRegular],
    ['calendar-plus', 'regular', calendarPlusRegular],
  ])("draws %s in display %s inline from the package's own drawing, without the icon font", (name, display, file) => {
    // A link left in the head by an earlier font icon would break the count of zero at the end.
    dropFontLinks();
    const { ref, classes, host } = icon();
    ref.setInput('name', name);
    ref.setInput('display', display);
    classes();
    const svg = host.querySelector('svg');
    // The package's file is read with a real XML parser, so the expected values do not come from
    // the regular expressions the component's own parsing relies on.
    const drawing = new DOMParser().parseFromString(file, 'image/svg+xml').documentElement;
    expect(svg?.getAttribute('viewBox')).toBe(drawing.getAttribute('viewBox'));
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe(drawing.querySelector('path')?.getAttribute('d'));
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(host.querySelector('i')).toBeNull();
    expect(fontLinks().length).toBe(0);
  });

  it('turns to the font, and links it, when its name moves off the inline set', () => {
    dropFontLinks();
    const { ref, classes, host } = icon();
    ref.setInput('name', 'bell');
    // Renders the inline bell first, so that the next name is a change on a living icon and must
    // clear its SVG.
    classes();
    ref.setInput('name', 'bell-slash');
    expect(classes()).toBe('fa-bell-slash fa-regular');
    expect(host.querySelector('svg')).toBeNull();
    expect(fontLinks().length).toBe(1);
  });

  it('logs a stack trace and draws nothing without a name', () => {
    // The stub keeps the expected trace out of the test output and records the call. It is
    // restored at the end so that later tests get the real console.
    const trace = vi.spyOn(console, 'trace').mockImplementation(() => undefined);
    const { ref, classes } = icon();
    // An input has to be set for ngOnChanges to run at all; setting only display gets there with
    // the name still missing.
    ref.setInput('display', 'solid');
    expect(classes()).toBe('');
    expect(trace).toHaveBeenCalled();
    trace.mockRestore();
  });

  /** An icon the font draws, drawn once. */
  function fontIcon(): void {
    const { ref, classes } = icon();
    ref.setInput('name', 'bell-slash');
    classes();
  }

  it('links the icon font once, however many icons draw', () => {
    // Starting without a link shows that the first icon adds one and the second finds it and adds
    // none.
    dropFontLinks();
    fontIcon();
    fontIcon();
    const links = fontLinks();
    expect(links.length).toBe(1);
    expect(links[0].rel).toBe('stylesheet');
  });

  it('links the icon font as a style sheet where the page only preloads it', () => {
    // Clears every link to the file, whatever its rel, so that the preload added below is the only
    // one when the icon draws.
    document.head.querySelectorAll(`link[href="${ICON_FONT_STYLESHEET}"]`).forEach((link) => link.remove());
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'style';
    preload.href = ICON_FONT_STYLESHEET;
    document.head.append(preload);
    fontIcon();
    // The selector asks for the stylesheet rel, so the preload is not counted. The component looks
    // for an existing link in the same way, which is why a preload does not stop it from adding
    // its own.
    const sheets = document.head.querySelectorAll(`link[rel="stylesheet"][href="${ICON_FONT_STYLESHEET}"]`);
    expect(sheets.length).toBe(1);
    // Taken out by hand, since a preload left in the head would add to the link counts of other
    // tests.
    preload.remove();
  });

  it('links the icon font again for the next icon when its download was lost', () => {
    const links = () => document.head.querySelectorAll<HTMLLinkElement>(`link[href="${ICON_FONT_STYLESHEET}"]`);
    links().forEach((link) => link.remove());
    fontIcon();
    const lost = links()[0];
    // The failed download is simulated by dispatching the event. The link's error listener removes
    // it synchronously, so the head has no link when the next icon draws.
    lost.dispatchEvent(new Event('error'));
    fontIcon();
    expect(links().length).toBe(1);
    // A count of one would also hold if the lost link had stayed, so the identity check proves
    // that a new element took its place.
    expect(links()[0]).not.toBe(lost);
  });
});
