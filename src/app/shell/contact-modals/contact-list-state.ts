import type { ApiResponse, AssetListIdentifier, AssetListResult } from '../../core';
import type { KvOwnModal, Stepper } from '../../kit/frame';
import type { Id } from '../records';
import type { AppUtilService } from '../setup/app-util.service';

/**
 * What a modal managing a member's contacts (e-mail addresses, phone numbers) keeps of its list and of its
 * own life: a lost read keeps what was listed, and a reply landing after the modal has gone shows nothing.
 */
export class ContactListState<S> {
  ids: Id[] = [];
  /** No list could be read yet: an empty table would tell the member the account has none. */
  loadFailed = false;
  private listed = false;

  constructor(
    private readonly util: AppUtilService,
    private readonly stepper: Stepper<S>,
    private readonly addStep: S,
    private readonly readList: () => Promise<AssetListResult<AssetListIdentifier>>,
    private readonly ownModal: KvOwnModal,
  ) {}

  /** The modal has gone: a reply landing later opens none of its dialogs on the screen now on top. */
  get closed(): boolean {
    return this.ownModal.gone;
  }

  /** Reads the list again; an empty one opens the add step in place of the list. */
  async refresh(): Promise<void> {
    const list = await this.readList();
    // A list that could not be read is not an empty one: the entries shown, and the step, stay.
    this.loadFailed = list.failed === true && !this.listed;
    if (list.failed) return;
    this.listed = true;
    this.ids = list.items as Id[];
    if (this.ids.length === 0) this.stepper.goToStep(this.addStep, true);
  }

  /**
   * After an add whose reply was lost, which may have made the entry and sent its code all the same (adding it
   * again would be refused as one already on the account): reads the list again and answers the one unverified
   * entry it has gained since `listedBefore`, or null.
   */
  async gainedUnverified(listedBefore: readonly Id[], isVerified: (id: Id) => boolean): Promise<Id | null> {
    const known = new Set(listedBefore.map(String));
    await this.refresh();
    const gained = this.ids.filter((id) => !known.has(String(id)) && !isVerified(id));
    return gained.length === 1 ? gained[0] : null;
  }

  /** Whether the server refused; its messages are shown while the modal is still open. */
  refused(reply: ApiResponse): boolean {
    return this.closed ? !reply.success : this.util.hasErrors(reply);
  }
}
