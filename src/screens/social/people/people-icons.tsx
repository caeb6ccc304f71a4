/** Glyphs of the people screens that the kit does not draw. */
import { glyph } from '../../../widgets/icons/icons';
export { ReplyIcon } from '../../../widgets/icons/social-icons';
export { CheckMarkIcon as CheckIcon, ChevronDownIcon } from '../../../widgets/icons/icons';

/**
 * The head and shoulders end left of x = 16, apart from the shoulder's edge on it, which leaves
 * the right side free for a badge. Each appended part starts with an absolute M, so it can follow
 * directly without a separator.
 */
const HEAD = 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1';
export const PersonAddIcon = glyph('person-add', `${HEAD}M19 8v6M16 11h6`);
export const PersonRemoveIcon = glyph('person-remove', `${HEAD}M16 11h6`);
export const PersonOffIcon = glyph('person-off', `${HEAD}M17 8l5 5M22 8l-5 5`);
export const PersonSearchIcon = glyph(
  'person-search',
  `${HEAD}M18.5 17a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5ZM20.5 16.5 22 18`,
);
/**
 * An inner circle, then a tail that hooks from its right edge into the open outer ring.
 */
export const AtIcon = glyph(
  'at',
  'M16 12a4 4 0 1 1-8 0 4 4 0 0 1 8 0Zm0 0v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1',
);
export const OutboxIcon = glyph('outbox', 'M4 14v5h16v-5M12 3v11M7.5 7.5 12 3l4.5 4.5');
export const HistoryIcon = glyph('history', 'M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5M12 7v5l3 2');
export const ExploreIcon = glyph(
  'explore',
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM15.5 8.5l-2 5-5 2 2-5 5-2Z',
);
