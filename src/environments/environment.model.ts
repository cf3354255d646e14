/** Build settings of one app build; `api_url`, `support_email` and `processors` may be replaced at start by the served `config.json`. */
export interface Environment {
  api_url: string;
  version: string;
  environment: 'production' | 'development' | 'test';
  isDevApp: boolean;
  disableCodepush: boolean;
  app_flow_app_id: string;
  app_flow_channel: string;
  /** The platform's terms of use and privacy page, linked from the sign-up form. */
  terms_url: string;
  /** The maps web service whose search page shows a Tavoro's address ("/maps/search/" is appended). */
  maps_url: string;
  /** The support address: offered to people without an account, and where the checkout sends a member whose sale
   * could not be confirmed; a deployment may override it. */
  support_email: string;
  /** The payment processors' scripts, public key and component tokens: deployment settings, never committed. */
  processors: ProcessorSettings;
}

/** Where the two payment processors' scripts live, the first one's public key and the second one's tokens. */
export interface ProcessorSettings {
  payfields_script_url: string;
  payabli_script_url: string;
  payfields_api_key: string;
  payabli_token_production: string;
  payabli_token_development: string;
}

export const NO_PROCESSORS: ProcessorSettings = {
  payfields_script_url: '',
  payabli_script_url: '',
  payfields_api_key: '',
  payabli_token_production: '',
  payabli_token_development: '',
};
