import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { animationsEnded } from './kit-helpers';

/**
 * The rules of the outline screen-reader users move by, which axe rates only moderate: a screen has its title as a
 * level-one heading and no heading skips a level, its banner is not tucked inside another landmark, and nothing it
 * shows lies outside every landmark.
 */
const OUTLINE_RULES = [
  'page-has-heading-one',
  'heading-order',
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'region',
];

/**
 * The level-one heading check without its own pass for an open modal, which takes the framework's full-screen
 * pages for one and so passes every screen; a real dialog is told apart by `dialogShown`.
 */
const AXE_OPTIONS = {
  checks: {
    'page-has-heading-one': {
      options: {
        selector:
          'h1:not([role], [aria-level]), :is(h1, h2, h3, h4, h5, h6):not([role])[aria-level=1], [role=heading][aria-level=1]',
        passForModal: false,
      },
    },
  },
} as Parameters<AxeBuilder['options']>[0];

/**
 * Whether a dialog is on show to screen readers. It hides the screen under it and is known by its own title,
 * which is a heading but need not be a level-one one, as an alert's is not.
 */
async function dialogShown(page: Page): Promise<boolean> {
  return (await page.getByRole('dialog').or(page.getByRole('alertdialog')).count()) > 0;
}

/** A screen is known by one level-one heading, its title; a second one, as a name drawn large, competes with it. */
async function extraLevelOneHeadings(page: Page): Promise<string[]> {
  const titles = await page.getByRole('heading', { level: 1 }).allInnerTexts();
  return titles.length > 1
    ? [`one level-one heading: the screen has ${titles.length}: ${titles.map((title) => title.trim()).join(' | ')}`]
    : [];
}

/** A heading inside another is read as two headings of the same words, one at each level. */
function nestedHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const headings = ':is(h1, h2, h3, h4, h5, h6):not([role]), [role=heading]';
    return [...document.querySelectorAll(headings)]
      .filter((heading) => heading.parentElement?.closest(headings))
      .map((heading) => `a heading inside another: ${heading.textContent?.trim()}`);
  });
}

/**
 * The serious and critical rule breaks on the page, and those of its outline, one line each with the
 * elements that break them.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A scan mid-animation reads half-transparent colours.
  await animationsEnded(page);
  const { violations } = await new AxeBuilder({ page }).options(AXE_OPTIONS).analyze();
  const overDialog = await dialogShown(page);
  const outline = overDialog ? [] : await extraLevelOneHeadings(page);
  const found = violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || OUTLINE_RULES.includes(violation.id),
    )
    .filter((violation) => !(overDialog && violation.id === 'page-has-heading-one'))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `    ${node.target.join(' ')}  ${node.failureSummary ?? ''}`).join('\n'),
    );
  return [...found, ...outline, ...(await nestedHeadings(page))];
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

/** The roles a screen reader moves among: headings, controls and dialogs. */
const SPOKEN_ROLES = ['heading', 'button', 'link', 'tab', 'checkbox', 'textbox', 'searchbox', 'dialog'];

/**
 * The headings, controls and dialogs left in Chromium's accessibility tree, each as "role: name": what a screen
 * reader can reach. What a modal dialog puts out of reach is gone from the tree.
 */
export async function spokenParts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && SPOKEN_ROLES.includes(String(node.role?.value)))
      .map((node) => `${node.role?.value}: ${node.name?.value ?? ''}`);
  } finally {
    await cdp.detach();
  }
}
