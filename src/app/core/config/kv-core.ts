/** The app kinds of the core library: staff kinds "admin", "roamer", "internal"; member kinds "public", "kiosk", "widget". */
export type KvAppKind = 'admin' | 'roamer' | 'internal' | 'public' | 'kiosk' | 'widget';

/** The start configuration the host page supplies before the core starts. */
export interface KvCoreStartConfig {
  app: KvAppKind | string;
  environment: string;
  api_url: string;
}

/** The core library's global: `config` is written once at start (see `provideKvCore`). */
export const KvCore: { config: KvCoreStartConfig } = {
  config: { app: 'public', environment: 'production', api_url: '' },
};
