/** Glyphs of the conversation list that the kit does not draw. */
import { glyph } from '../../../widgets/icons';

const BUBBLE = 'M21 11.5a8.4 8.4 0 0 1-12.3 7.5L3 21l2-5.2A8.5 8.5 0 1 1 21 11.5Z';
const HEAD = 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1';

export const GroupAddIcon = glyph('group-add', <path d={`${HEAD}M16 4.3a4 4 0 0 1 0 6.4M19 14v6M16 17h6`} />);
export const AddCommentIcon = glyph('add-comment', <path d={`${BUBBLE}M12 8v7M8.5 11.5h7`} />);
export const ForumIcon = glyph(
  'forum',
  <path d="M16 10a6 6 0 0 1-8.8 5.3L3 17l1.4-3.8A6 6 0 1 1 16 10ZM18.5 8.6A5.5 5.5 0 0 1 20 16.5L21 20l-3.5-1.4A5.5 5.5 0 0 1 11 17.8" />,
);
export const SearchOffIcon = glyph(
  'search-off',
  <path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13ZM15.5 15.5 21 21M8 8l5 5M13 8l-5 5" />,
);
export const PinOutlineIcon = glyph(
  'pin-outline',
  <path d="M9 3h6l-1 6 3 3v2H7v-2l3-3-1-6ZM12 14v7M4 4l16 16" />,
);
export const PinFilledIcon = glyph(
  'pin-filled',
  <path d="M8 3h8l-1.2 6L18 12v2H6v-2l3.2-3L8 3Zm3 11h2v7h-2z" />,
  {
    filled: true,
  },
);
