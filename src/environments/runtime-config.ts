import { Environment } from './environment.model';

/** The fields a deployment may override at start, without rebuilding. */
export type RuntimeConfig = Partial<Pick<Environment, 'api_url'>>;

/**
 * Reads `config.json` beside the page and applies what it overrides, so one build can point at
 * any API server. A missing or unreadable file keeps the build's own settings.
 */
export async function applyRuntimeConfig(target: Environment, fetchFn: typeof fetch = fetch): Promise<void> {
  try {
    const reply = await fetchFn('config.json', { cache: 'no-store' });
    if (!reply.ok) return;
    const config = (await reply.json()) as RuntimeConfig;
    if (typeof config.api_url === 'string' && config.api_url.length > 0) {
      target.api_url = config.api_url;
    }
  } catch (error) {
    console.warn('config.json could not be read; using the build settings.', error);
  }
}
