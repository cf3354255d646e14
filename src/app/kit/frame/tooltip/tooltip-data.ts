import { PopoutData } from '../popout/popout-data';

/** What `has-tooltip` hands to each `kv-tooltip` it opens. */
export interface TooltipData extends PopoutData {
  text: string;
  identifier?: string;
  /** Told the tooltip's text, as words, once it shows, and an empty text once it goes away. */
  announce?: (text: string) => void;
}
