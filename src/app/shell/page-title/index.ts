export { KvTitleStrategy } from './kv-title-strategy';
export { APP_NAME, PageTitleService } from './page-title.service';
