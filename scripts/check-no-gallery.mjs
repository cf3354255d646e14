// Proves that the production bundle carries no kit gallery code: no script of the build may contain the
// gallery's marker. When the end-to-end build is there too, the marker must be found in it, so that a
// renamed gallery cannot make this check pass by accident.
//   npx ng build && node scripts/check-no-gallery.mjs
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKER = 'kv-kit-gallery';
const PRODUCTION_DIR = process.argv[2] ?? 'dist/korvana/browser';
const E2E_DIR = process.argv[3] ?? 'dist/korvana-e2e/browser';

function scriptsWithMarker(dir) {
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no scripts in ${dir}: build first`);
  return scripts.filter((name) => readFileSync(join(dir, name), 'utf8').includes(MARKER));
}

function main() {
  if (!existsSync(PRODUCTION_DIR)) throw new Error(`${PRODUCTION_DIR} is missing: run "npx ng build" first`);
  const leaked = scriptsWithMarker(PRODUCTION_DIR);
  if (leaked.length > 0) throw new Error(`gallery code in the production bundle: ${leaked.join(', ')}`);
  console.log(`no gallery code in ${PRODUCTION_DIR}`);
  if (existsSync(E2E_DIR)) {
    if (scriptsWithMarker(E2E_DIR).length === 0) throw new Error(`the marker "${MARKER}" is not in ${E2E_DIR}`);
    console.log(`the gallery is in ${E2E_DIR}`);
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
