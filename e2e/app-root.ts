import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The built app the journeys serve. */
export const APP_ROOT = process.env['E2E_APP_ROOT'] ?? 'dist/korvana-e2e/browser';

/** The chunk of the built app that holds the given source file, from the build's stats. */
export function chunkOf(source: string): string {
  const stats = JSON.parse(readFileSync(join(dirname(APP_ROOT), 'stats.json'), 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, unknown> }>;
  };
  const chunk = Object.keys(stats.outputs).find((name) =>
    Object.keys(stats.outputs[name].inputs).some((path) => path.endsWith(source)),
  );
  if (!chunk) throw new Error(`The build has no chunk that holds ${source}.`);
  return chunk;
}
