import { booleanAttribute, Component, Input, numberAttribute, OnChanges } from '@angular/core';

import { type AssetIdentifier, IdentitiesService } from '../../../core';
import { KvIdentityProfilePictureComponent } from './kv-identity-profile-picture.component';
import { fetchLogged, fetchOptions } from './picture-owner';

/** Only the first eight members of a group are drawn. */
const MAX_DRAWN = 8;

/** The picture of a group of identities (a group chat): up to eight small pictures in one disc. */
@Component({
  selector: 'kv-identities-profile-picture',
  imports: [KvIdentityProfilePictureComponent],
  template: `
    @for (id of shownIdentityIds; track $index) {
      <kv-identity-profile-picture
        [class]="'slot slot-' + ($index + 1)"
        [identity-id]="id"
        [disable-extra-data]="disableExtraData"
      />
    }
  `,
  styleUrl: './kv-identities-profile-picture.component.scss',
})
export class KvIdentitiesProfilePictureComponent implements OnChanges {
  @Input('identity-ids') identityIds: AssetIdentifier[] | null = [];
  @Input('my-identity-id') myIdentityId?: AssetIdentifier | null;
  @Input({ alias: 'disable-extra-data', transform: booleanAttribute }) disableExtraData = false;
  /** Accepted from callers; the drawn size comes from `--size`. */
  @Input({ alias: 'target-size', transform: numberAttribute }) targetSize = 40;

  /** The members drawn, in slot order: the first eight of the list, the member's own identity left out. */
  shownIdentityIds: AssetIdentifier[] = [];

  constructor(private readonly identitiesService: IdentitiesService) {}

  ngOnChanges(): void {
    const ids = this.identityIds ?? [];
    const options = fetchOptions(this.disableExtraData);
    for (const id of ids) void fetchLogged('identity', () => this.identitiesService.getDefer(id, false, options));
    const me = this.myIdentityId === null || this.myIdentityId === undefined ? null : String(this.myIdentityId);
    this.shownIdentityIds = ids.slice(0, MAX_DRAWN).filter((id) => String(id) !== me);
  }
}
