/** Glyphs of the machine pages that the shared set does not have. */
import { circle, glyph, rect } from '../icons/icons';
export { ChevronDownIcon as DropDownIcon, CloudOffIcon } from '../icons/icons';
export { PaperPlaneIcon as SendIcon } from '../icons/social-icons';

/**
 * The outer square spans 6 to 18 on both axes, so the pins start or end on those edges; moving the
 * square means moving the pins too.
 */
export const ChipIcon = glyph('chip', [
  rect(6, 6, 12, 12, 2),
  rect(9.5, 9.5, 5, 5, 1),
  'M9 2.5V6M15 2.5V6M9 18v3.5M15 18v3.5M2.5 9H6M2.5 15H6M18 9h3.5M18 15h3.5',
]);
/**
 * Eight separate strokes around the hub stand in for teeth: four straight ones, such as 2.5 to 5.5
 * at the top, and four diagonals.
 */
export const GearIcon = glyph('gear', [
  circle(12, 12, 3),
  'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
]);
/**
 * A path's opening lowercase "m" counts as absolute, so the prompt starts at 7,9.
 */
export const TerminalIcon = glyph('terminal', [rect(3, 4, 18, 16, 2), 'm7 9 3 3-3 3M12.5 15H17']);
export const SweepIcon = glyph('sweep', ['M14 4 8 14M5 14h8l-1.5 6h-5L5 14Z', 'M16 13h5M17 17h4M18 21h3']);
export const WarningIcon = glyph('warning', ['M12 3 2 20h20L12 3Z', 'M12 10v4M12 17v.5']);
export const UploadIcon = glyph('upload', [
  'M7 18a4.5 4.5 0 0 1-.5-9A6 6 0 0 1 18 9.5a4 4 0 0 1-1 8.5',
  'm9 14 3-3 3 3M12 11v9',
]);
export const ChecklistIcon = glyph('checklist', 'M4 6l2 2 3-3M4 13l2 2 3-3M12 7h8M12 14h8M4 20h16');
export const RestartIcon = glyph('restart', ['M4 12a8 8 0 1 0 2.3-5.7', 'M4 4v5h5']);
export const SaveIcon = glyph('save', ['M5 3h11l3 3v15H5V3Z', 'M8 3v5h7V3M8 21v-6h8v6']);
