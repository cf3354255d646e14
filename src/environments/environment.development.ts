/*
 * Settings of a development build that talks to a server on the same machine and starts with no
 * payment processor set up.
 */
import { Environment, NO_PROCESSORS } from './environment.model';

export const environment: Environment = {
  api_url: 'http://127.0.0.1:4310',
  version: '0.1.0-dev',
  environment: 'development',
  isDevApp: true,
  disableCodepush: true,
  app_flow_app_id: '',
  app_flow_channel: 'Development',
  terms_url: 'https://korvana.example.com/terms',
  maps_url: 'https://www.google.com',
  support_email: 'support@korvana.example.com',
  processors: { ...NO_PROCESSORS },
};
