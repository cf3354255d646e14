import { DOCUMENT, inject, Injectable } from '@angular/core';

import {
  ApiCallService,
  AppUsersService,
  type CustomAppRecord,
  CustomAppsService,
  FirstScreen,
  primaryDigits,
  setupTheme,
} from '../../core';
import { AppInfoLayer, KeyboardLayer, KeyValueStore, StatusBarLayer } from '../../platform';
import { IamService } from '../iam/iam.service';
import { IonNotices } from '../navigation/ion-notices.service';
import { KvPlatform } from '../navigation/kv-platform.service';
import type { Id } from '../records';
import { makeInstallationIdentifier } from './installation-identifier';
import { applyPalette, linkDarkPalette } from './colour-palette';

/** The configuration a custom-app record gives this run; stored whole under `config_data`. */
export interface AppSetupData {
  app_type: string | null;
  custom_app_id: Id | null;
  app_title: string | null;
  primary_color: string | null;
  danger_color: string | null;
  correct_color: string | null;
}

/** One run of the setup: `customApp` settles once the custom app is known or its lookup failed, `done` with all. */
export interface SetupRun {
  customApp: Promise<void>;
  done: Promise<void>;
}

const SETTLED_RUN: SetupRun = { customApp: Promise.resolve(), done: Promise.resolve() };

/** Query parameters of the start address that setup reads. */
export type StartParams = Record<string, unknown>;

/** The custom-app record, or its cached form. */
type CustomAppSource = CustomAppRecord | AppSetupData;

/** The company asked for in a browser when the start address names none. */
const DEFAULT_COMPANY_ID = 4;
/** The package name of the maker's own public app, the fallback of a browser lookup. */
export const PUBLIC_APP_PACKAGE_NAME = 'com.korvana.app';

const IDENTIFIER_KEY = 'identifier';
const CONFIG_DATA_KEY = 'config_data';
const APP_TYPE_KEY = 'app_type';

/** Configures the app at start for the custom app it runs as. */
@Injectable({ providedIn: 'root' })
export class AppSetupService {
  data: AppSetupData = emptySetupData();
  widget_mode = false;
  config_finished = false;
  private running: SetupRun | null = null;
  private objectTypesLoaded = false;

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly keyValueStore: KeyValueStore,
    private readonly kvPlatform: KvPlatform,
    private readonly appInfo: AppInfoLayer,
    private readonly customAppsService: CustomAppsService,
    private readonly appUsersService: AppUsersService,
    private readonly statusBar: StatusBarLayer,
    private readonly keyboard: KeyboardLayer,
    private readonly iam: IamService,
    private readonly notices: IonNotices,
  ) {
    const page = inject(DOCUMENT);
    void inject(FirstScreen).whenIdle(() => linkDarkPalette(page));
  }

  get(key: keyof AppSetupData): AppSetupData[keyof AppSetupData] {
    return this.data[key] || null;
  }

  async setup(params: StartParams = {}): Promise<void> {
    await (
      await this.startSetup(params)
    ).done;
  }

  /**
   * Starts the setup and tells apart when its custom app is settled from when all of it is: reads that need only
   * the custom app's fields (the Tavoro, the member) need not wait a round trip for the object types.
   */
  async startSetup(params: StartParams = {}): Promise<SetupRun> {
    await this.kvPlatform.ready();
    if (this.config_finished && this.objectTypesLoaded) return SETTLED_RUN;
    if (isGiven(params['widget'])) this.widget_mode = true;
    // Overlapping callers share one run: the object types and the lookup are asked for once.
    if (!this.running) {
      const run = this.configure(params);
      this.running = { ...run, done: run.done.finally(() => (this.running = null)) };
    }
    return this.running;
  }

  /** Puts the request-wide fields of this installation and custom app back after `config` replaced them. */
  applyRequestFields(): void {
    const identifier = this.keyValueStore.get(IDENTIFIER_KEY);
    if (identifier) this.apiCall.persistentExtraData['__identifier'] = identifier;
    if (this.data.custom_app_id) this.applyCustomAppId(this.data.custom_app_id);
  }

  setData(record: CustomAppSource): void {
    const id = 'id' in record && record.id ? record.id : (record as AppSetupData).custom_app_id;
    if (id) {
      this.data.custom_app_id = id;
      this.applyCustomAppId(id);
    }
    this.data.app_title = ('title' in record && record.title) || (record as AppSetupData).app_title || null;
    this.data.app_type = record.app_type ?? null;
    this.data.primary_color = record.primary_color ?? null;
    this.data.danger_color = record.danger_color ?? null;
    this.data.correct_color = record.correct_color ?? null;
    this.keyValueStore.set(APP_TYPE_KEY, this.data.app_type ?? '');
    this.keyValueStore.set(CONFIG_DATA_KEY, JSON.stringify(this.data));
    setupTheme(primaryDigits(this.data.primary_color));
  }

  async setTheme(theme: string, save: boolean): Promise<void> {
    applyPalette(theme);
    const tone = themeTone(theme);
    if (tone) {
      await this.statusBar.setText(tone === 'dark' ? 'light' : 'dark');
      await this.statusBar.setBackgroundColor(tone === 'dark' ? 'black' : 'white');
      await this.keyboard.setTone(tone);
    }
    if (save && this.iam.user_id !== null) {
      const saved = await this.appUsersService.put({ id: this.iam.user_id, theme });
      // The theme shows at once either way; a save that failed is said, or the next start would undo it unannounced.
      if (this.notices.hasErrors(saved)) return;
      await this.appUsersService.getDefer(this.iam.user_id, true);
    }
  }

  /** What failed (an outage, no connection) is asked for again on the next entry rather than given up. */
  private configure(params: StartParams): SetupRun {
    const objectTypes = this.objectTypesLoaded ? null : this.loadObjectTypes();
    const customApp = this.config_finished ? Promise.resolve() : this.lookUpCustomApp(params);
    return { customApp, done: Promise.all([objectTypes, customApp]).then(() => undefined) };
  }

  private async loadObjectTypes(): Promise<void> {
    this.objectTypesLoaded = (await this.apiCall.setupEnums()).success;
  }

  private async lookUpCustomApp(params: StartParams): Promise<void> {
    this.applyIdentifier();
    const company = params['company_id'] ?? params['co'];
    const cached = this.readCachedConfig();
    const fresh = this.fetchCustomApp(company).then((record) => {
      if (!record) return;
      this.setData(record);
      this.config_finished = true;
    });
    if (cached && !isGiven(company)) {
      this.setData(cached);
      this.config_finished = true;
      return;
    }
    await fresh;
  }

  private async fetchCustomApp(company: unknown): Promise<CustomAppRecord | undefined> {
    if (this.kvPlatform.is('capacitor')) {
      return this.firstCustomApp({ package_name: await this.appInfo.packageName() });
    }
    const companyId = isGiven(company) ? company : DEFAULT_COMPANY_ID;
    // Both are asked for at once, so a company without a custom app costs no second round trip.
    const [byCompany, publicApp] = await Promise.all([
      this.firstCustomApp({ company_id: companyId }),
      this.firstCustomApp({ package_name: PUBLIC_APP_PACKAGE_NAME }),
    ]);
    return byCompany ?? publicApp;
  }

  private async firstCustomApp(query: Record<string, unknown>): Promise<CustomAppRecord | undefined> {
    const reply = await this.customAppsService.getAllFullItems(query);
    return (reply.items as CustomAppRecord[] | undefined)?.[0];
  }

  private applyIdentifier(): void {
    let identifier = this.keyValueStore.get(IDENTIFIER_KEY);
    if (!identifier) {
      identifier = makeInstallationIdentifier();
      this.keyValueStore.set(IDENTIFIER_KEY, identifier);
    }
    this.apiCall.persistentExtraData['__identifier'] = identifier;
  }

  private applyCustomAppId(id: Id): void {
    this.apiCall.extraData['__custom_app_id'] = id;
    this.apiCall.extraData['app_id'] = id;
  }

  private readCachedConfig(): AppSetupData | null {
    const text = this.keyValueStore.get(CONFIG_DATA_KEY);
    if (!text) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (error) {
      console.warn('The stored app configuration could not be read; asking the server again.', error);
      return null;
    }
    // Without its app every later read is asked for no app and fails, so the server is asked instead.
    if (!isStoredSetup(stored)) return null;
    return { ...emptySetupData(), ...stored };
  }
}

function emptySetupData(): AppSetupData {
  return {
    app_type: null,
    custom_app_id: null,
    app_title: null,
    primary_color: null,
    danger_color: null,
    correct_color: null,
  };
}

function isStoredSetup(value: unknown): value is Partial<AppSetupData> & { custom_app_id: Id } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return 'custom_app_id' in value && isGiven(value.custom_app_id);
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** "auto" follows the device's colour scheme; any other value leaves the bars as they are. */
function themeTone(theme: string): 'light' | 'dark' | null {
  if (theme === 'light' || theme === 'dark') return theme;
  if (theme === 'auto') return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  return null;
}
