/*
 * Declares the injectable stores for company users and their addresses, phone numbers, profiles
 * and relationships, each a DescribedAsset that passes its table and endpoint to the base
 * constructor. Only the company user store adds behaviour: it gives its records two functions that
 * merge company and app contact ids, looking the values up in the email and phone number stores.
 */
import { inject, Injectable } from '@angular/core';

import type { CachedRecord } from '../cache/asset-cache';
import { UserEmailsService, UserPhoneNumbersService } from './app-user.stores';
import type { Asset } from './asset';
import { AssetSubEndpoint } from './asset-sub-endpoint';
import { DescribedAsset } from './described-asset';

/** The identifiers of a member's contact records to show: the company's first, then the app's not yet seen. */
function displayIds(
  record: CachedRecord,
  listField: string,
  companyField: string,
  appField: string,
  store: Asset,
  valueField: string,
): unknown[] {
  // The list is worked out once per record and then kept on it, so later changes to the company or
  // app ids do not show while this field still holds an array.
  const existing = record[listField];
  if (Array.isArray(existing)) return existing;
  const shown: unknown[] = [];
  record[listField] = shown;
  const seen = new Set<unknown>();
  for (const id of idList(record[companyField])) {
    seen.add(store.get(id)[valueField]);
    shown.push(id);
  }
  // Duplicates are told by value, not by id: if company id 1 and app id 2 hold the same address
  // and app id 3 another, the result is [1, 3]. Company ids are not checked against each other, so
  // two with one value both stay.
  for (const id of idList(record[appField])) {
    const value = store.get(id)[valueField];
    if (seen.has(value)) continue;
    seen.add(value);
    shown.push(id);
  }
  return shown;
}

/**
 * Anything but an array, such as a field the record lacks, counts as no ids.
 */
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

  /**
   * Both functions look up the other stores when called, not when the record is decorated, so
   * decorating needs no email or phone record to be at hand. They close over this very record and
   * write their lists onto it.
   */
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
