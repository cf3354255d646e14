/*
 * Draws the state of a Tavoro search that its parent owns: a spinner, an empty message, a retry
 * after a failed list, or one card per listed entry. The component keeps no list of its own; it
 * reads the search's flags and hands a retry straight back to it. Storing the choice and
 * navigating are left to whoever listens for the tapped card.
 */
import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import type { AssetListIdentifier } from '../../core';
import { KvEmptyStateComponent, KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import { TavoroPreviewComponent } from './tavoro-preview.component';
import type { TavoroSearch } from './tavoro-search';

/** The cards of a Tavoro choice screen, two to a row, "No search results", or "Try Again" after a lost list. */
@Component({
  selector: 'tavoro-choice-list',
  imports: [TavoroPreviewComponent, KvEmptyStateComponent, KvLoadFailedComponent, KvSpinnerComponent],
  template: `
    <!-- One live region: the cards change as the member types, and a screen reader hears what was found. -->
    <div role="status">
      @if (search.loading) {
        <div class="loading"><kv-spinner /></div>
      } @else if (search.showsNoResults) {
        <kv-empty-state>No search results</kv-empty-state>
      } @else if (!search.failed) {
        <span class="screen-reader-only">{{ search.foundText }}</span>
      }
    </div>
    @if (search.failed) {
      <kv-load-failed (onRetry)="search.retry()" />
    } @else if (!search.loading && !search.showsNoResults) {
      <ul class="cards" [class.centred]="centred">
        @for (id of search.shown; track id) {
          <li>
            <button type="button" class="card-button" (click)="chosen.emit(id)">
              <tavoro-preview [idd]="tavoroId(id)" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .cards {
      display: flex;
      flex-wrap: wrap;
      list-style: none;
      margin: 0;
      padding: 8px;
    }
    .cards.centred {
      justify-content: center;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    li {
      width: 50%;
      max-width: 250px;
    }
    .card-button {
      width: 100%;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
      padding: 0;
    }
  `,
})
export class TavoroChoiceListComponent {
  @Input({ required: true }) search!: TavoroSearch;
  /**
   * Written bare in a template it counts as true; left out, the cards line up from the start of
   * the row.
   */
  @Input({ transform: booleanAttribute }) centred = false;
  /**
   * Emits the entry as the list gave it, string or record, so the receiver has to reduce it to an
   * id itself.
   */
  @Output() readonly chosen = new EventEmitter<AssetListIdentifier>();

  /**
   * An entry may be a plain id or a record: '7' passes through, and { id: 7 } becomes '7'.
   */
  tavoroId(id: AssetListIdentifier): string {
    return typeof id === 'string' ? id : String(id['id']);
  }
}
