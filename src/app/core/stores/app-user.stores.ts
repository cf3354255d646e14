import { Injectable } from '@angular/core';

import type { ApiResponse } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import { AssetSubEndpoint } from './asset-sub-endpoint';
import { DescribedAsset } from './described-asset';

// A member's identity, account and contacts: the start reads these, so they live apart from the other people
// stores, which would otherwise come along in the start-up download.

/** A member's account as the app reads it. */
export interface AppUserRecord extends CachedRecord {
  id?: AssetIdentifier;
  identity_id?: AssetIdentifier | null;
  email_ids?: AssetIdentifier[];
  review_account?: unknown;
  theme?: string | null;
}

/** One of a member's e-mail addresses. */
export interface EmailRecord extends CachedRecord {
  id?: AssetIdentifier;
  email_address?: string;
  is_verified?: unknown;
  is_deleted?: unknown;
}

/** The person behind a member or staff account. */
export interface IdentityRecord extends CachedRecord {
  id?: AssetIdentifier;
  identity_type?: string;
}

@Injectable({ providedIn: 'root' })
export class IdentitiesService extends DescribedAsset<IdentityRecord> {
  constructor() {
    super({ table: 'identities', endpoint: 'identity' });
  }
}

@Injectable({ providedIn: 'root' })
export class UserEmailsService extends DescribedAsset<EmailRecord> {
  constructor() {
    super({ table: 'user_emails', endpoint: 'user/email-address' });
  }

  /** Sends the verification message of an address again. */
  resendVerification(id: AssetIdentifier): Promise<ApiResponse> {
    return this._apiCall.post('user/email-address/resend-verification/', { id });
  }

  /** Adds an address to a member; the caller tells a refusal from success by the reply. */
  addEmailForUser(mixed_user_id: AssetIdentifier, email_address: string): Promise<ApiResponse> {
    return this._apiCall.post('user/email-address/', { mixed_user_id, email_address });
  }

  /** A member's address records as the server sends them; they are not cached. */
  async getEmailsForUser(mixed_user_id: AssetIdentifier): Promise<CachedRecord[]> {
    const response = await this._apiCall.get('user/email-address', { mixed_user_id });
    return response.data?.items ?? [];
  }
}

@Injectable({ providedIn: 'root' })
export class UserPhoneNumbersService extends DescribedAsset {
  constructor() {
    super({ table: 'user_phone_numbers', endpoint: 'user/phone-number' });
  }
}

@Injectable({ providedIn: 'root' })
export class AppUsersService extends DescribedAsset<AppUserRecord> {
  readonly search = new AssetSubEndpoint(this, 'search');
  readonly suggested_friends = new AssetSubEndpoint(this, 'suggested-friend');

  constructor() {
    super({
      table: 'app_users',
      endpoint: 'user/app',
      localTimes: ['creation_datetime'],
      sideCaches: { emails: UserEmailsService, phone_numbers: UserPhoneNumbersService },
    });
  }
}
