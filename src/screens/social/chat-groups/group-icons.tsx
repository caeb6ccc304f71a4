/** Glyphs of the group sheets. */
import { glyph } from '../../../widgets/icons';

/**
 * The shoulder line stops short on the right to leave room for the lens.
 */
export const PersonSearchIcon = glyph(
  'person-search',
  <>
    <circle cx="9" cy="8" r="4" />
    <path d="M2 20c0-3.3 3.1-6 7-6 1 0 1.9.2 2.7.5" />
    <circle cx="17.5" cy="16.5" r="3" />
    <path d="m22 21-2.3-2.3" />
  </>,
);

/**
 * The plus sign stands to the right of the head.
 */
export const PersonAddIcon = glyph(
  'person-add',
  <>
    <circle cx="9" cy="8" r="4" />
    <path d="M2 20c0-3.3 3.1-6 7-6s7 2.7 7 6M19 8v6M16 11h6" />
  </>,
);
