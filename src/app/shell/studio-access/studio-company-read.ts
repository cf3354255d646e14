import { type CompaniesService, readRecord, type TavorosService } from '../../core';
import type { Id } from '../records';
import type { StudioCompanyRecord } from './studio-access-types';

/** Where a studio screen is with the company it names: `failed` when a read got no answer and may be asked again. */
export type StudioCompanyState = 'loading' | 'failed' | 'unknown' | 'ready';

export interface StudioCompanyRead {
  state: Exclude<StudioCompanyState, 'loading'>;
  company: StudioCompanyRecord | null;
}

/** The company of the Tavoro, read through the Tavoro, both from the cache when there. */
export async function readStudioCompany(
  tavorosService: TavorosService,
  companiesService: CompaniesService,
  tavoroId: Id | null,
): Promise<StudioCompanyRead> {
  if (tavoroId === null) return { state: 'unknown', company: null };
  const tavoro = await readRecord(tavorosService, tavoroId);
  if (tavoro.failed) return { state: 'failed', company: null };
  const companyId = tavoro.record?.company_id;
  if (companyId === undefined || companyId === null) return { state: 'unknown', company: null };
  const company = await readRecord(companiesService, companyId);
  if (company.failed) return { state: 'failed', company: null };
  return company.record
    ? { state: 'ready', company: company.record as StudioCompanyRecord }
    : { state: 'unknown', company: null };
}
