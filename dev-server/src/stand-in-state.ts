import { CredentialBook } from './auth/credential-book';
import { readDemoAccount, type DemoAccount } from './auth/demo-account';
import { TokenStore } from './auth/token-store';
import { tableCatalog } from './catalog';
import { Database } from './engine/database';
import { loadCredentials, loadFixtures } from './fixtures/fixture-loader';
import { ImageStore } from './handlers/image-store';
import type { ResolvedOptions } from './stand-in-options';
import { FailureSwitch } from './switches/failure-switch';
import { FaultState } from './switches/fault-state';
import { RequestLog } from './switches/request-log';
import type { Actor } from './wire/call-context';

/** A message written for each connection's member, for what only that member may read. */
export type MessageForReader = (reader: Actor | null) => unknown;

/** Sends a message to a socket room; answers how many connections received it. */
export type RoomBroadcaster = (room: string, event: string, message: unknown | MessageForReader) => Promise<number>;

/** Everything one running stand-in holds; `reset` brings it back to its fixtures. */
export class StandInState {
  readonly database = new Database(tableCatalog);
  readonly credentials = new CredentialBook();
  readonly tokens: TokenStore;
  readonly faults = new FaultState();
  readonly failures = new FailureSwitch();
  readonly requests = new RequestLog();
  readonly images = new ImageStore();
  readonly demoAccount: DemoAccount;
  baseUrl = '';
  broadcast: RoomBroadcaster = async () => 0;
  /** Members in each socket room, and dropping every connection as a network failure would. */
  socketRooms: () => Record<string, number> = () => ({});
  dropSockets: () => number = () => 0;

  constructor(readonly options: ResolvedOptions) {
    this.tokens = new TokenStore(options.tokenLifetimeSeconds, () => this.now());
    this.demoAccount = readDemoAccount(options.demoAccountFile);
  }

  now(): Date {
    return new Date();
  }

  reset(): void {
    const fixtures = loadFixtures(this.options.fixturesDir, this.database.tableNames(), this.now(), this.baseUrl);
    this.database.load(fixtures);
    this.credentials.load(loadCredentials(this.options.fixturesDir), this.demoAccount);
    this.tokens.clear();
    this.tokens.setLifetime(this.options.tokenLifetimeSeconds);
    this.faults.reset();
    this.failures.reset();
    this.requests.clear();
    this.images.clear();
  }
}
