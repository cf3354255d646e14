/** A record id as the server sends it. */
export type Id = number | string;

// The records live beside their stores in the core; these names stay for the shell's readers.
export type { AppUserRecord, CompanyRecord, CustomAppRecord, EmailRecord, IdentityRecord, TavoroRecord } from '../core';
