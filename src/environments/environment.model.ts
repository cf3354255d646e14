/** Build settings of one app build; `api_url` and `support_email` may be replaced at start by the served `config.json`. */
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
}
