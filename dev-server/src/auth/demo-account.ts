import { readFileSync } from 'node:fs';

/** The demo member's sign-in and the password the demo friends share; demo data, not a secret. */
export interface DemoAccount {
  app_user_id: number;
  username: string;
  password: string;
  friends_password: string;
}

/** Reads the settings file; STAND_IN_DEMO_USERNAME and STAND_IN_DEMO_PASSWORD override it. */
export function readDemoAccount(path: string, environment: NodeJS.ProcessEnv = process.env): DemoAccount {
  const file = JSON.parse(readFileSync(path, 'utf8')) as DemoAccount;
  return {
    ...file,
    username: environment['STAND_IN_DEMO_USERNAME'] || file.username,
    password: environment['STAND_IN_DEMO_PASSWORD'] || file.password,
  };
}
