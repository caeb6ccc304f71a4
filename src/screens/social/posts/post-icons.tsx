/** Glyphs only the post screens draw. */
import { circle, glyph } from '../../../widgets/icons/icons';
export { ArrowUpIcon, ReplyIcon } from '../../../widgets/icons/social-icons';
export { ChevronDownIcon, LinkIcon } from '../../../widgets/icons/icons';
export { PinFilledIcon } from '../../../widgets/icons/social-icons';

/**
 * Made of two shapes, a circle of radius 3 around the centre point 12,12 and the toothed outline
 * around it.
 */
export const SettingsIcon = glyph('settings', [
  circle(12, 12, 3),
  'M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-2.9 1.2V21a2 2 0 1 1-4 0v-.1A1.7 1.7 0 0 0 7 19.4a1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1A1.7 1.7 0 0 0 3.6 14H3a2 2 0 1 1 0-4h.1A1.7 1.7 0 0 0 4.6 7a1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1A1.7 1.7 0 0 0 10 3.1V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 2.9 1.2l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1A1.7 1.7 0 0 0 20.9 10H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1Z',
]);
/**
 * An open line from 18,15 up to the tip at 12,9 and down to 6,15.
 */
export const ChevronUpIcon = glyph('chevron-up', 'm18 15-6-6-6 6');
/**
 * One path with several separate strokes; each capital M starts a new one.
 */
export const AddPhotoIcon = glyph(
  'add-photo',
  'M21 12v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h7M16 5h6M19 2v6M21 15l-5-5L5 21',
);
/**
 * The path closes into a triangle through 7,10, 12,15 and 17,10, and is filled instead of stroked.
 */
export const ArrowDropDownIcon = glyph('arrow-drop-down', 'm7 10 5 5 5-5Z', { filled: true });
