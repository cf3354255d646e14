import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * How many animations and transitions with an end are running, on the page and in every shadow root, where
 * Ionic animates its overlays and page changes.
 */
function endingAnimations(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // A change just made starts its transition on a later frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity).length;
  });
}

/** The serious and critical rule breaks on the page, one line each with the elements that break them. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A scan mid-animation reads half-transparent colours.
  await expect.poll(() => endingAnimations(page)).toBe(0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.failureSummary ?? ''}`).join('\n'),
    );
}

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found = await seriousViolations(page);
  expect(found, `${screen}:\n${found.join('\n')}`).toEqual([]);
}

/**
 * Every accessibility scan runs at phone and desktop size, on the light palette and on the dark one a device's
 * setting gives.
 */
export const SCAN_VIEWS = [
  { id: 'phone', name: 'phone size', width: 390, height: 844, colorScheme: 'light' },
  { id: 'desktop', name: 'desktop size', width: 1280, height: 800, colorScheme: 'light' },
  { id: 'phone-dark', name: 'phone size on the dark palette', width: 390, height: 844, colorScheme: 'dark' },
  { id: 'desktop-dark', name: 'desktop size on the dark palette', width: 1280, height: 800, colorScheme: 'dark' },
] as const;
