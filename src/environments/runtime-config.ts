import { Environment, NO_PROCESSORS, type ProcessorSettings } from './environment.model';

/** The fields a deployment may override at start, without rebuilding. */
export type RuntimeConfig = Partial<Pick<Environment, 'api_url' | 'support_email'>> & {
  processors?: Partial<ProcessorSettings>;
};

/** The element a host that writes the page fills with the configuration, so the start waits for no request. */
export const RUNTIME_CONFIG_ELEMENT = 'kv-runtime-config';

/** The configuration written into the page, or `null` when the host did not write one. */
function readInlineConfig(page: Document): RuntimeConfig | null {
  const text = page.getElementById(RUNTIME_CONFIG_ELEMENT)?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as RuntimeConfig;
  } catch (error) {
    console.warn('The page carries an unreadable configuration; reading config.json instead.', error);
    return null;
  }
}

async function fetchConfig(fetchFn: typeof fetch): Promise<RuntimeConfig | null> {
  try {
    const reply = await fetchFn('config.json', { cache: 'no-store' });
    return reply.ok ? ((await reply.json()) as RuntimeConfig) : null;
  } catch (error) {
    console.warn('config.json could not be read; using the build settings.', error);
    return null;
  }
}

/**
 * Applies what the deployment overrides, so one build can point at any API server: the configuration
 * written into the page when the host wrote one, otherwise `config.json` beside the page. Neither
 * keeps the build's own settings.
 */
export async function applyRuntimeConfig(
  target: Environment,
  fetchFn: typeof fetch = fetch,
  page: Document = document,
): Promise<void> {
  const config = readInlineConfig(page) ?? (await fetchConfig(fetchFn));
  if (typeof config?.api_url === 'string' && config.api_url.length > 0) {
    target.api_url = config.api_url;
  }
  if (typeof config?.support_email === 'string' && config.support_email.length > 0) {
    target.support_email = config.support_email;
  }
  applyProcessorSettings(target, config?.processors);
}

/** Only text settings the app knows are taken: the page's configuration is outside input. */
function applyProcessorSettings(target: Environment, given: Partial<ProcessorSettings> | undefined): void {
  if (!given || typeof given !== 'object') return;
  for (const key of Object.keys(NO_PROCESSORS) as (keyof ProcessorSettings)[]) {
    const value = given[key];
    if (typeof value === 'string') target.processors[key] = value;
  }
}
