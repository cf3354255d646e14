import { randomBytes } from 'node:crypto';

/** The stand-in processors' public key and component tokens, made anew for every run: none is ever committed. */
export interface ProcessorSettings {
  payfields_api_key: string;
  payabli_token_production: string;
  payabli_token_development: string;
}

/** An opaque token shaped like the component's: a letter, a long Base64 part and a 44-character one. */
function componentToken(length: number): string {
  const tail = randomBytes(33).toString('base64');
  const middleLength = length - tail.length - 3;
  const middle = randomBytes(middleLength).toString('base64').replace(/=+$/, '').slice(0, middleLength);
  return `o.${middle}.${tail}`;
}

export const processorSettings: ProcessorSettings = {
  payfields_api_key: randomBytes(16).toString('hex'),
  payabli_token_production: componentToken(519),
  payabli_token_development: componentToken(559),
};

/** The settings an app pointed at this stand-in runs with: where each script lives, the key and the tokens. */
export function runtimeSettings(baseUrl: string): Record<string, string> {
  return {
    payfields_script_url: `${baseUrl}/__processors/payfields.js`,
    payabli_script_url: `${baseUrl}/__processors/payabli.js`,
    ...processorSettings,
  };
}
