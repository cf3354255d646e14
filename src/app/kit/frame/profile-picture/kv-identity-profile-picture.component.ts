import { booleanAttribute, Component, Input, numberAttribute, OnChanges, SimpleChanges } from '@angular/core';

import { type AssetIdentifier, BlockedIdentityService, IdentitiesService } from '../../../core';
import { KvProfilePictureComponent } from './kv-profile-picture.component';
import { fetchLogged, fetchOptions, isSet, PictureOwner } from './picture-owner';

/** The picture of a social identity; someone the member has blocked is drawn as a blank disc. */
@Component({
  selector: 'kv-identity-profile-picture',
  imports: [KvProfilePictureComponent],
  template: `
    @if (!loading) {
      @if (identity && !blocked) {
        <kv-profile-picture [image-id]="identity.profile_picture_id" [alt]="identity.initials" />
      } @else {
        <kv-profile-picture class="blank" />
      }
    }
  `,
  styleUrl: './profile-picture.scss',
})
export class KvIdentityProfilePictureComponent implements OnChanges {
  @Input('identity-id') identityId?: AssetIdentifier | null;
  @Input({ alias: 'disable-extra-data', transform: booleanAttribute }) disableExtraData = false;
  /** Accepted from callers; the drawn size comes from `--size`. */
  @Input({ alias: 'target-size', transform: numberAttribute }) targetSize = 40;

  loading = false;

  constructor(
    private readonly identitiesService: IdentitiesService,
    private readonly blockedIdentityService: BlockedIdentityService,
  ) {}

  /** Read from the store on every render, so an update anywhere shows here. */
  get identity(): PictureOwner | null {
    return isSet(this.identityId) ? (this.identitiesService.get(this.identityId) as PictureOwner) : null;
  }

  /** Asked on every render, so blocking or unblocking someone changes all their pictures at once. */
  get blocked(): boolean {
    return this.blockedIdentityService.isBlocked(this.identity?.id ?? this.identityId);
  }

  async ngOnChanges(changes: SimpleChanges): Promise<void> {
    const id = this.identityId;
    if (!changes['identityId'] || !isSet(id)) return;
    this.loading = true;
    await fetchLogged('identity', () =>
      this.identitiesService.getDefer(id, false, fetchOptions(this.disableExtraData)),
    );
    if (this.identityId === id) this.loading = false;
  }
}
