/** The built app the journeys serve. */
export const APP_ROOT = process.env['E2E_APP_ROOT'] ?? 'dist/korvana-e2e/browser';
