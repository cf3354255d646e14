import type { Id } from '../../shell';

/** A waiver signature of the member (table `waiver_signatures`). */
export interface SignatureRecord {
  id?: Id;
  title?: string | null;
  creation_datetime?: string | null;
  /** The signing time on the device's clock, added by the store. */
  local_creation_datetime?: string | null;
  downloading?: boolean;
}
