import type { Id } from '../../shell';

/** A link of the Tavoro's own on its home tab. */
export interface CustomDashboardLink {
  id?: Id;
  title?: string;
  /** May come without a scheme; one is added before it opens. */
  url?: string;
  icon_name?: string | null;
  bg_color?: string | null;
  tavoro_id?: Id;
  includes_virtual?: unknown;
  downloading?: boolean;
}

/** The query of a Tavoro's visible links; the native iOS build leaves out links to virtual content. */
export function customLinksQuery(tavoroId: Id, iosApp: boolean): Record<string, unknown> {
  return { tavoro_id: tavoroId, is_deleted: 0, hidden: 0, includes_virtual__IN: iosApp ? [0] : [0, 1] };
}
