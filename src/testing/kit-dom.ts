import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { resetAppInjector, setAppInjector } from '../app/core/cache/app-injector';

/** Kit dialogs on the page body, oldest first. */
export function openDialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('kv-dialog'));
}

export function dialogTitle(dialog: HTMLElement): string | undefined {
  return dialog.querySelector('.title')?.textContent?.trim();
}

/** Presses the button with this text inside the element and renders. */
export function pressButton(scope: ParentNode, label: string): void {
  const button = Array.from(scope.querySelectorAll('button')).find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`No button "${label}"`);
  button.click();
  TestBed.tick();
}

export function pressEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27 }));
  TestBed.tick();
}

/** Points `AppInjector` at this test's bed; returns the undo for `afterEach`. */
export function useTestBedAsAppInjector(): () => void {
  resetAppInjector();
  setAppInjector(TestBed.inject(Injector));
  return resetAppInjector;
}

/**
 * Waits until at least `count` kit dialogs are open: error dialogs load the overlay module on first use,
 * which takes longer than a second on a busy machine.
 */
export async function waitForDialogs(count: number): Promise<HTMLElement[]> {
  await vi.waitFor(
    () => {
      TestBed.tick();
      if (openDialogs().length < count) throw new Error(`waiting for ${count} open dialogs`);
    },
    { timeout: 5000 },
  );
  return openDialogs();
}

/** Every text of the element, in document order, one blank between texts of separate nodes. */
export function visibleText(element: Element): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.replace(/\s+/g, ' ').trim();
    if (text) texts.push(text);
  }
  return texts.join(' ');
}
