import bellRegular from '@fortawesome/fontawesome-free/svgs/regular/bell.svg';
import calendarCheckRegular from '@fortawesome/fontawesome-free/svgs/regular/calendar-check.svg';
import calendarPlusRegular from '@fortawesome/fontawesome-free/svgs/regular/calendar-plus.svg';
import commentsRegular from '@fortawesome/fontawesome-free/svgs/regular/comments.svg';
import homeAltRegular from '@fortawesome/fontawesome-free/svgs/regular/home-alt.svg';
import hourglassRegular from '@fortawesome/fontawesome-free/svgs/regular/hourglass.svg';
import userCircleRegular from '@fortawesome/fontawesome-free/svgs/regular/user-circle.svg';
import arrowRightSolid from '@fortawesome/fontawesome-free/svgs/solid/arrow-right.svg';
import chevronRightSolid from '@fortawesome/fontawesome-free/svgs/solid/chevron-right.svg';
import exchangeSolid from '@fortawesome/fontawesome-free/svgs/solid/exchange.svg';
import filterSolid from '@fortawesome/fontawesome-free/svgs/solid/filter.svg';
import giftSolid from '@fortawesome/fontawesome-free/svgs/solid/gift.svg';
import infoCircleSolid from '@fortawesome/fontawesome-free/svgs/solid/info-circle.svg';
import shareSolid from '@fortawesome/fontawesome-free/svgs/solid/share.svg';
import userFriendsSolid from '@fortawesome/fontawesome-free/svgs/solid/user-friends.svg';
import userPlusSolid from '@fortawesome/fontawesome-free/svgs/solid/user-plus.svg';

import { IconFamily } from './icon-family';

/** A glyph drawn as an inline SVG: its box and its one path. */
export interface InlineIcon {
  viewBox: string;
  path: string;
}

/**
 * The glyphs the first screen draws (the tabs, the side menu, the dashboard's header and the glyphs of its rows: the
 * offers' gift, the series arrow, the occupancy filter, a row's chevron and a class row's invite, share and booking
 * buttons), taken from the icon package's own SVG files when the app is built, so the dashboard shows without
 * waiting for the icon font and its style sheet. Every other glyph still comes from the font.
 */
const INLINE_SVG: Record<string, string> = {
  'regular/bell': bellRegular,
  'regular/calendar-check': calendarCheckRegular,
  'regular/calendar-plus': calendarPlusRegular,
  'regular/comments': commentsRegular,
  'regular/home-alt': homeAltRegular,
  'regular/hourglass': hourglassRegular,
  'regular/user-circle': userCircleRegular,
  'solid/arrow-right': arrowRightSolid,
  'solid/chevron-right': chevronRightSolid,
  'solid/exchange': exchangeSolid,
  'solid/filter': filterSolid,
  'solid/gift': giftSolid,
  'solid/info-circle': infoCircleSolid,
  'solid/share': shareSolid,
  'solid/user-friends': userFriendsSolid,
  'solid/user-plus': userPlusSolid,
};

const parsed = new Map<string, InlineIcon>();

function parse(svg: string): InlineIcon {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const path = /<path[^>]*\sd="([^"]+)"/.exec(svg)?.[1];
  if (!viewBox || !path) throw new Error('An inline icon has no view box or no path');
  return { viewBox, path };
}

/** The inline drawing of the free glyph `name` in `family`, or `undefined` where the font draws it. */
export function inlineIcon(name: string, family: IconFamily): InlineIcon | undefined {
  const key = `${family}/${name}`;
  const svg = INLINE_SVG[key];
  if (svg === undefined) return undefined;
  let icon = parsed.get(key);
  if (!icon) {
    icon = parse(svg);
    parsed.set(key, icon);
  }
  return icon;
}
