/*
 * Checks literalIconNames on a small template, then runs it over the sources under src/app and
 * looks up each name it finds in the free font's metadata. Both sides meet as class strings such
 * as "fa-solid fa-trash". The paths are relative, so the tests need the repository root as their
 * working directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { type IconFamily, iconClasses } from '../../src/app/kit/frame/icons/icon-family';
import { literalIconNames } from './icon-names.mjs';

interface IconMetadata {
  familyStylesByLicense?: { free?: { family: string; style: string }[] };
  aliases?: { names?: string[] };
}

/** Each glyph the free font draws, by its style: "solid fa-trash", "regular fa-bell". */
function freeGlyphs(): Set<string> {
  const path = 'node_modules/@fortawesome/fontawesome-free/metadata/icon-families.json';
  const icons = JSON.parse(readFileSync(path, 'utf8')) as Record<string, IconMetadata>;
  const glyphs = new Set<string>();
  for (const [name, icon] of Object.entries(icons)) {
    for (const { family, style } of icon.familyStylesByLicense?.free ?? []) {
      // The stored string leaves out the family, so a glyph of another family would otherwise pass
      // as a classic one.
      if (family !== 'classic') continue;
      // Aliases count like the main name, so a template may use either.
      for (const each of [name, ...(icon.aliases?.names ?? [])]) glyphs.add(`fa-${style} fa-${each}`);
    }
  }
  return glyphs;
}

function templateFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templateFiles(path);
    // Spec files are skipped, so names in their templates are not held to the font.
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('icon names in templates', () => {
  it('finds the names of icons and of icon buttons, each once', () => {
    const text = `
      <kv-icon class="a" name="trash" /><kv-icon [name]="dynamic" />
      <kv-button icon-name="plus" (clicked)="add()" /><kv-button [icon-name]="option.icon" />
      <kv-icon name="trash" display="solid" /><kv-avatar name="Maya Chen" />`;
    // The bound names are expressions rather than literals, and an avatar's name is no icon.
    expect(literalIconNames(text)).toEqual(['trash', 'plus']);
  });

  it('are all drawn by the bundled free font, in either family a screen may ask for', () => {
    const glyphs = freeGlyphs();
    const families: IconFamily[] = ['regular', 'solid'];
    // A name is listed once for each family that lacks it, with its file, so a failure shows where
    // to look.
    const undrawn = templateFiles('src/app').flatMap((path) =>
      literalIconNames(readFileSync(path, 'utf8')).flatMap((name) =>
        families
          .filter((family) => !glyphs.has(iconClasses(name, family)))
          .map((family) => `${path}: ${name} (${family})`),
      ),
    );
    expect(undrawn).toEqual([]);
  });
});
