/** Glyphs of the conversation list that the kit does not draw. */
import { glyph } from '../../../widgets/icons/icons';
export { SearchOffIcon } from '../../../widgets/icons/icons';
export { ForumIcon } from '../../../widgets/icons/icons';
export { PinFilledIcon } from '../../../widgets/icons/social-icons';

/**
 * Shared path openings for the icons below. What is appended to them must begin with an absolute
 * `M`: a relative move would start from wherever the shared part ends and shift the added strokes.
 */
const BUBBLE = 'M21 11.5a8.4 8.4 0 0 1-12.3 7.5L3 21l2-5.2A8.5 8.5 0 1 1 21 11.5Z';
const HEAD = 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1';

export const GroupAddIcon = glyph('group-add', `${HEAD}M16 4.3a4 4 0 0 1 0 6.4M19 14v6M16 17h6`);
export const AddCommentIcon = glyph('add-comment', `${BUBBLE}M12 8v7M8.5 11.5h7`);
export const PinOutlineIcon = glyph('pin-outline', 'M9 3h6l-1 6 3 3v2H7v-2l3-3-1-6ZM12 14v7M4 4l16 16');
