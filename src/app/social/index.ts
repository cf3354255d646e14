export { KvShareModalComponent } from './share/kv-share-modal.component';
export {
  KvShareRegistrableModalComponent,
  type RegistrableInviteBody,
} from './share/kv-share-registrable-modal.component';
export type { ShareRegistrableResult } from './share/share-registrable-result';
export { ShareUrlService } from './share/share-url.service';
