import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ICON_FONT_STYLESHEET } from './icon-font-stylesheet';
import { KvIconComponent } from './kv-icon.component';

describe('kv-icon', () => {
  function icon(): { ref: ComponentRef<KvIconComponent>; classes: () => string } {
    const fixture = TestBed.createComponent(KvIconComponent);
    const classes = (): string => {
      fixture.detectChanges();
      const glyph = (fixture.nativeElement as HTMLElement).querySelector('i');
      return Array.from(glyph?.classList ?? [])
        .sort()
        .join(' ');
    };
    return { ref: fixture.componentRef, classes };
  }

  it.each([
    ['bell', 'regular', 'fa-bell fa-regular'],
    ['bell', 'light', 'fa-bell fa-regular'],
    ['bell', 'thin', 'fa-bell fa-regular'],
    ['bell', 'duotone', 'fa-bell fa-solid'],
    ['bell', 'solid', 'fa-bell fa-solid'],
    ['chevron-right', 'regular', 'fa-chevron-right fa-solid'],
    ['question-circle', 'light', 'fa-question-circle fa-regular'],
    ['signal-stream', 'regular', 'fa-solid fa-tower-broadcast'],
    ['image-user', 'regular', 'fa-circle-user fa-regular'],
    ['image-landscape', 'solid', 'fa-image fa-solid'],
  ])('draws %s in display %s as "%s"', (name, display, expected) => {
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
    ref.setInput('display', 'sharp');
    expect(classes()).toBe('fa-bell fa-solid');
  });

  it('logs a stack trace and draws nothing without a name', () => {
    const trace = vi.spyOn(console, 'trace').mockImplementation(() => undefined);
    const { ref, classes } = icon();
    ref.setInput('display', 'solid');
    expect(classes()).toBe('');
    expect(trace).toHaveBeenCalled();
    trace.mockRestore();
  });

  it('links the icon font once, however many icons draw', () => {
    document.head.querySelectorAll(`link[href="${ICON_FONT_STYLESHEET}"]`).forEach((link) => link.remove());
    icon();
    icon();
    const links = document.head.querySelectorAll<HTMLLinkElement>(`link[href="${ICON_FONT_STYLESHEET}"]`);
    expect(links.length).toBe(1);
    expect(links[0].rel).toBe('stylesheet');
  });

  it("links the icon font as a style sheet where the page preloads it, as the tabs' first visit does", () => {
    document.head.querySelectorAll(`link[href="${ICON_FONT_STYLESHEET}"]`).forEach((link) => link.remove());
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'style';
    preload.href = ICON_FONT_STYLESHEET;
    document.head.append(preload);
    icon();
    const sheets = document.head.querySelectorAll(`link[rel="stylesheet"][href="${ICON_FONT_STYLESHEET}"]`);
    expect(sheets.length).toBe(1);
    preload.remove();
  });

  it('links the icon font again for the next icon when its download was lost', () => {
    const links = () => document.head.querySelectorAll<HTMLLinkElement>(`link[href="${ICON_FONT_STYLESHEET}"]`);
    links().forEach((link) => link.remove());
    icon();
    const lost = links()[0];
    lost.dispatchEvent(new Event('error'));
    icon();
    expect(links().length).toBe(1);
    expect(links()[0]).not.toBe(lost);
  });
});
