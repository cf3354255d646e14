import type { RecordRead, VocabularyMap } from '../../core';
import { storeKindPath, type StoreKind } from '../../shell';
import { wholeNumber, type Share } from './share-record';

/** Where a share link goes once its Tavoro is current. */
export type ShareDestination =
  | { navigate: 'root' | 'forward'; path: string }
  /** A kind the page does not open: the home tab of the new Tavoro. */
  | { navigate: 'dashboard' }
  /** An id that is no whole number: nothing opens. */
  | { navigate: 'not-available' }
  /** The item or series the way depends on got no answer: the link may be good, so it is asked for again. */
  | { navigate: 'lost' };

/** The bookable item a share names, and the series of a series session. */
export interface ShareLookups {
  registrable(
    id: string,
  ): Promise<RecordRead<{ object_type?: unknown; series_id?: unknown; [field: string]: unknown }>>;
  series(id: string): Promise<RecordRead<{ registrable_id?: unknown; [field: string]: unknown }>>;
}

const TEMPLATE_KINDS: Record<string, StoreKind> = {
  membership_template: 'membership',
  classpass_template: 'classpass',
  ooopass_template: 'ooopass',
};

const HOME = 't/dashboard/';

/** The registry's name of a share's kind, compared as numbers; undefined for a kind the registry lacks. */
export function shareKind(objectType: unknown, types: VocabularyMap): string | undefined {
  return Object.keys(types).find((name) => Number(types[name]) === Number(objectType));
}

/** Whether the kind opens a page of one object, whose id must then be a whole number. */
export function needsObjectId(kind: string | undefined): boolean {
  return kind !== undefined && (kind in TEMPLATE_KINDS || kind === 'offer_template' || kind === 'registrable');
}

/**
 * Where the share leads inside the home tab. The store segment comes from the store widget's own
 * numbering; a series session opens its series' page on top of the stack, every other page as the root.
 */
export async function shareDestination(
  share: Share,
  tavoroId: string,
  types: VocabularyMap,
  lookups: ShareLookups,
): Promise<ShareDestination> {
  const kind = shareKind(share.object_type, types);
  if (kind === undefined) return { navigate: 'dashboard' };
  if (kind === 'gift_card') return { navigate: 'root', path: `${HOME}tavoro/${tavoroId}/store/gift-cards` };
  if (!needsObjectId(kind)) return { navigate: 'dashboard' };
  const objectId = wholeNumber(share.object_id);
  if (objectId === null) return { navigate: 'not-available' };
  const template = TEMPLATE_KINDS[kind];
  if (template) return { navigate: 'root', path: `${HOME}${storeKindPath(tavoroId, template)}?object_id=${objectId}` };
  if (kind === 'offer_template') return { navigate: 'root', path: `${HOME}intro-offer/${objectId}` };
  const read = await lookups.registrable(objectId);
  if (read.failed) return { navigate: 'lost' };
  // An item the server does not know opens its own page, which says it is not available.
  const registrable = read.record ?? {};
  if (Number(registrable.object_type) !== Number(types['series_session'])) {
    return { navigate: 'root', path: `${HOME}registrables/${objectId}` };
  }
  const seriesId = wholeNumber(registrable.series_id);
  if (seriesId === null) return { navigate: 'not-available' };
  const series = await lookups.series(seriesId);
  if (series.failed) return { navigate: 'lost' };
  const seriesPage = wholeNumber(series.record?.registrable_id);
  if (seriesPage === null) return { navigate: 'not-available' };
  return { navigate: 'forward', path: `${HOME}registrables/${seriesPage}` };
}
