import { PopoutData } from '../popout/popout-data';

/** What `has-tooltip` hands to each `kv-tooltip` it opens. */
export interface TooltipData extends PopoutData {
  text: string;
  identifier?: string;
}
