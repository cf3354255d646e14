import { fileURLToPath } from 'node:url';

export type StandInMode = 'demo' | 'test';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  mode?: StandInMode;
  /** Turns the `/__test/` switches on in demo mode; test mode always has them. */
  switches?: boolean;
  tokenLifetimeSeconds?: number;
  fixturesDir?: string;
  demoAccountFile?: string;
  /** Serves over TLS with this key and certificate, for pages that are served over TLS themselves. */
  tls?: { key: string; cert: string };
}

export type ResolvedOptions = Required<Omit<StandInOptions, 'tls'>>;

const serverRoot = fileURLToPath(new URL('..', import.meta.url));

export const defaultPort = 4310;

export function resolveOptions(options: StandInOptions): ResolvedOptions {
  const mode = options.mode ?? 'demo';
  return {
    port: options.port ?? defaultPort,
    host: options.host ?? '127.0.0.1',
    mode,
    switches: mode === 'test' || (options.switches ?? false),
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 7 * 24 * 3600,
    fixturesDir: options.fixturesDir ?? `${serverRoot}fixtures`,
    demoAccountFile: options.demoAccountFile ?? `${serverRoot}demo-account.json`,
  };
}
