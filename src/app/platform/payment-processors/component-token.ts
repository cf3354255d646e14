import type { ProcessorSettings } from '../../../environments/environment.model';

/** Production builds use the production token; every other build the development one. */
export function componentToken(settings: ProcessorSettings, production: boolean): string {
  return production ? settings.payabli_token_production : settings.payabli_token_development;
}
