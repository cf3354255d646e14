import { inject, Injectable } from '@angular/core';

import type { ApiResponse } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import type { Asset } from './asset';
import { AssetSubEndpoint } from './asset-sub-endpoint';
import { DescribedAsset, StoreDescription } from './described-asset';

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

/** The identifiers of a member's contact records to show: the company's first, then the app's not yet seen. */
function displayIds(
  record: CachedRecord,
  listField: string,
  companyField: string,
  appField: string,
  store: Asset,
  valueField: string,
): unknown[] {
  const existing = record[listField];
  if (Array.isArray(existing)) return existing;
  const shown: unknown[] = [];
  record[listField] = shown;
  const seen = new Set<unknown>();
  for (const id of idList(record[companyField])) {
    seen.add(store.get(id)[valueField]);
    shown.push(id);
  }
  for (const id of idList(record[appField])) {
    const value = store.get(id)[valueField];
    if (seen.has(value)) continue;
    seen.add(value);
    shown.push(id);
  }
  return shown;
}

function idList(value: unknown): (string | number)[] {
  return Array.isArray(value) ? value : [];
}

@Injectable({ providedIn: 'root' })
export class CompanyUsersService extends DescribedAsset {
  readonly search = new AssetSubEndpoint(this, 'search');
  readonly quick_search = new AssetSubEndpoint(this, 'quick-search');
  readonly user_list = new AssetSubEndpoint(this, 'user-list');
  private readonly userEmailsService = inject(UserEmailsService);
  private readonly userPhoneNumbersService = inject(UserPhoneNumbersService);

  constructor() {
    super({ table: 'company_users', endpoint: 'user/company', localTimes: ['creation_datetime'] });
  }

  protected override decorateRecord(record: CachedRecord): CachedRecord {
    record['getDisplayEmailIds'] = () =>
      displayIds(
        record,
        'display_email_ids',
        'company_email_ids',
        'app_email_ids',
        this.userEmailsService,
        'email_address',
      );
    record['getDisplayPhoneIds'] = () =>
      displayIds(
        record,
        'display_phone_ids',
        'company_phone_number_ids',
        'app_phone_number_ids',
        this.userPhoneNumbersService,
        'phone_number',
      );
    return record;
  }
}

@Injectable({ providedIn: 'root' })
export class UserAddressesService extends DescribedAsset {
  constructor() {
    super({ table: 'user_addresses', endpoint: 'user/address' });
  }
}

@Injectable({ providedIn: 'root' })
export class AddressesService extends DescribedAsset {
  constructor() {
    super({ table: 'addresses', endpoint: 'address' });
  }
}

@Injectable({ providedIn: 'root' })
export class PhoneNumbersService extends DescribedAsset {
  constructor() {
    super({ table: 'phone_numbers', endpoint: 'phone_numbers' });
  }
}

/** Records arrive side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class EmployeeEmailsService extends DescribedAsset {
  constructor() {
    super({ table: 'employee_emails', endpoint: 'unused' });
  }
}

@Injectable({ providedIn: 'root' })
export class EmployeePhoneNumbersService extends DescribedAsset {
  constructor() {
    super({ table: 'employee_phone_numbers', endpoint: 'employee/phone-number' });
  }
}

/** Records arrive side-loaded only; the endpoint is a placeholder. */
@Injectable({ providedIn: 'root' })
export class CertificationsService extends DescribedAsset {
  constructor() {
    super({ table: 'certifications', endpoint: 'unused' });
  }
}

/** The contact accessors every employee record gets, under both of its identifiers. */
const EMPLOYEE_ACCESSORS: StoreDescription['listAccessors'] = {
  getEmails: ['email_ids', EmployeeEmailsService],
  getPublicEmails: ['public_email_ids', EmployeeEmailsService],
  getPhoneNumbers: ['phone_number_ids', EmployeePhoneNumbersService],
  getPublicPhoneNumbers: ['public_phone_number_ids', EmployeePhoneNumbersService],
  getCertifications: ['certification_ids', CertificationsService],
  getPublicCertifications: ['public_certification_ids', CertificationsService],
};

@Injectable({ providedIn: 'root' })
export class EmployeesByIdentityService extends DescribedAsset {
  constructor() {
    super({
      table: 'employees_by_identity',
      endpoint: 'employee',
      identifiers: ['identity_id'],
      listAccessors: EMPLOYEE_ACCESSORS,
    });
  }
}

/** Every employee is filed by identity too, as the same object, so a read by identity finds it. */
@Injectable({ providedIn: 'root' })
export class EmployeesService extends DescribedAsset {
  private readonly employeesByIdentityService = inject(EmployeesByIdentityService);

  constructor() {
    super({ table: 'employees', endpoint: 'employee', listAccessors: EMPLOYEE_ACCESSORS });
  }

  protected override decorateRecord(record: CachedRecord): CachedRecord {
    this.employeesByIdentityService.cacheItem(record);
    return record;
  }
}

@Injectable({ providedIn: 'root' })
export class TavoroProfilesService extends DescribedAsset {
  constructor() {
    super({
      table: 'tavoro_profiles',
      endpoint: '/employee/tavoro-profile/',
      identifiers: ['employee_id', 'tavoro_id'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class UserRelationshipsService extends DescribedAsset {
  constructor() {
    super({
      table: 'user_relationships',
      endpoint: 'users/relationships',
      sideCaches: { user_1: CompanyUsersService, user_2: CompanyUsersService },
    });
  }
}

@Injectable({ providedIn: 'root' })
export class UserRelationshipTypesService extends DescribedAsset {
  constructor() {
    super({ table: 'user_relationship_types', endpoint: 'users/relationships/types' });
  }
}
