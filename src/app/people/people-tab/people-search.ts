import { type AppUsersService, type BlockedIdentityService, counted } from '../../core';
import type { Id } from '../../shell';
import { listedIds, type PersonRecord } from '../friendship/friendship-types';

/**
 * The people search of the tab: a term turns search mode on; each answer replaces the results, but only
 * the answer to the latest term, so a slow earlier answer never replaces a later one.
 */
export class PeopleSearch {
  active = false;
  loading = false;
  /** The latest search could not be read: the tab says so rather than that nobody was found. */
  failed = false;
  results: Id[] = [];
  /** The term of the latest search, which "Try Again" runs once more. */
  term = '';
  private sequence = 0;

  constructor(
    private readonly appUsersService: AppUsersService,
    private readonly blockedIdentityService: BlockedIdentityService,
  ) {}

  /** A blocked person's row takes no space, so the found people counted and told are the others. */
  get shown(): Id[] {
    return this.results.filter((userId) => {
      const user = this.appUsersService.get(userId) as PersonRecord;
      return !this.blockedIdentityService.isBlocked(user.identity_id);
    });
  }

  get showsNoResults(): boolean {
    return this.active && !this.loading && !this.failed && this.shown.length === 0;
  }

  /** What a screen reader is told the latest answer found; nothing while a search runs, fails or is off. */
  get foundText(): string {
    const found = this.shown.length;
    if (!this.active || this.loading || this.failed || found === 0) return '';
    return `${counted(found, 'person', 'people')} found`;
  }

  async run(term: string, myAppUserId: Id | null): Promise<void> {
    const sequence = ++this.sequence;
    this.term = term;
    this.failed = false;
    if (!term) {
      this.active = false;
      this.loading = false;
      return;
    }
    this.active = true;
    this.loading = true;
    const reply = await this.appUsersService.search.getAll({
      limit: 20,
      page: 1,
      search_term: term,
      my_app_user_id: myAppUserId,
      attach_friend_data: 1,
    });
    if (sequence !== this.sequence) return;
    this.results = listedIds(reply.items);
    this.failed = reply.failed === true;
    this.loading = false;
  }

  clear(): void {
    this.sequence++;
    this.active = false;
    this.loading = false;
    this.failed = false;
    this.results = [];
    this.term = '';
  }
}
