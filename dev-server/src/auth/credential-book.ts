import type { DbRecord } from '../engine/field-values';
import { sameValue } from '../engine/field-values';
import type { DemoAccount } from './demo-account';
import { hashPassword, verifyPassword } from './password-hash';

export interface Credential {
  app_user_id: number;
  username: string;
  password_hash: string;
}

/**
 * The members' user names and password hashes. Kept apart from the served tables so that no reply
 * can ever carry a hash.
 */
export class CredentialBook {
  private credentials: Credential[] = [];

  /** Loads the stored hashes; the demo member's sign-in follows the settings when they were changed. */
  load(stored: DbRecord[], demo: DemoAccount): void {
    this.credentials = stored.map((record) => ({
      app_user_id: Number(record['app_user_id']),
      username: String(record['username']),
      password_hash: String(record['password_hash']),
    }));
    const demoCredential = this.credentials.find((credential) => credential.app_user_id === demo.app_user_id);
    const current: Credential = { app_user_id: demo.app_user_id, username: demo.username, password_hash: '' };
    if (demoCredential?.username === demo.username && verifyPassword(demo.password, demoCredential.password_hash))
      return;
    current.password_hash = hashPassword(demo.password);
    this.credentials = [...this.credentials.filter((credential) => credential !== demoCredential), current];
  }

  byUsername(username: string): Credential | undefined {
    const wanted = username.trim().toLowerCase();
    return this.credentials.find((credential) => credential.username.toLowerCase() === wanted);
  }

  byUserId(userId: unknown): Credential | undefined {
    return this.credentials.find((credential) => sameValue(credential.app_user_id, userId));
  }

  add(credential: Credential): void {
    this.credentials.push(credential);
  }

  /** The member can no longer sign in. */
  remove(userId: number): void {
    this.credentials = this.credentials.filter((credential) => credential.app_user_id !== userId);
  }
}
