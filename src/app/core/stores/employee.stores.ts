import { inject, Injectable } from '@angular/core';

import type { CachedRecord } from '../cache/asset-cache';
import { DescribedAsset, StoreDescription } from './described-asset';

// Staff members and their contacts: the start's social hooks read employees, so these live apart from the other
// people stores, which would otherwise come along in the start-up download.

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
