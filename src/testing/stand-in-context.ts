/** What the integration suite's global set-up hands its tests: where the stand-in listens and whom to sign in. */
declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
    standInControlUrl: string;
    demoUsername: string;
    demoPassword: string;
  }
}

export {};
