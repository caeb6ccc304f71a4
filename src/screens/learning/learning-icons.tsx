/** Glyphs of the learning pages that the kit does not have (24-unit grid, currentColor). */
import { circle, glyph, rect } from '../../widgets/icons/icons';
export { SearchOffIcon } from '../../widgets/icons/icons';
export { ForumIcon } from '../../widgets/icons/icons';
export { LinkIcon } from '../../widgets/icons/icons';
export { PinIcon } from '../../widgets/icons/social-icons';

/**
 * Each row is a line broken around its knob: in the first, the knob at 16 with radius 2 fills the
 * gap from 14 to 18. In the last, the knob ends at 20, so the right-hand piece has no length.
 */
export const TuneIcon = glyph('tune', [
  'M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0',
  circle(16, 6, 2),
  circle(10, 12, 2),
  circle(18, 18, 2),
]);
export const FolderOpenIcon = glyph(
  'folder-open',
  'M3 7a2 2 0 0 1 2-2h4l2 2h6a2 2 0 0 1 2 2v1H7.5a2 2 0 0 0-1.9 1.4L3 19V7Zm0 12 2.6-6.6A2 2 0 0 1 7.5 11H21l-2.7 6.8a2 2 0 0 1-1.9 1.2H3Z',
);
/**
 * The sheet outline and its folded corner are the same as in the file and word glyphs, so a change
 * to the shape has to be made in all three.
 */
export const PdfIcon = glyph('pdf', [
  'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z',
  'M14 3v5h5M8.5 13h1.5a1.25 1.25 0 0 1 0 2.5H8.5V13v5M13 13v5h1a2 2 0 0 0 2-2v-1a2 2 0 0 0-2-2h-1Z',
]);
export const FileIcon = glyph('file', [
  'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z',
  'M14 3v5h5',
]);
export const WordIcon = glyph('word', [
  'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5Z',
  'M14 3v5h5M9 13h6M9 17h6',
]);
export const TableIcon = glyph('table', [rect(3, 4, 18, 16, 2), 'M3 10h18M3 15h18M9 4v16']);
export const SlidesIcon = glyph('slides', [rect(3, 4, 18, 13, 2), 'M12 17v3M8 21h8M10 8.5v5l4-2.5-4-2.5Z']);
/**
 * The hills start on the frame's right edge at 21 and end on its bottom edge at 20.
 */
export const ImageIcon = glyph('image', [rect(3, 4, 18, 16, 2), circle(9, 9.5, 1.5), 'm21 16-5-5-9 9']);
export const PlayCircleIcon = glyph('play-circle', [circle(12, 12, 9), 'm10 8.5 5 3.5-5 3.5v-7Z']);
/**
 * The triangle runs from 9 to 14, centred on 11.5 like the screen, which spans 5 to 18.
 */
export const VideoScreenIcon = glyph('video-screen', [rect(2.5, 5, 19, 13, 3), 'm10 9 5 2.5-5 2.5V9Z']);
/**
 * Each stem meets the right edge of its note head: 6 + 3 = 9 and 17 + 3 = 20.
 */
export const MusicIcon = glyph('music', ['M9 18V5l11-2v13', circle(6, 18, 3), circle(17, 16, 3)]);
export const BrokenLinkIcon = glyph('broken-link', [
  'M9 17H7a5 5 0 0 1 0-10h2M15 7h2a5 5 0 0 1 1.5 9.8M8 12h3',
  'm3 3 18 18',
]);
export const PaperclipIcon = glyph(
  'paperclip',
  'm21 11-8.5 8.5a5 5 0 0 1-7-7L14 4a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L15 7',
);
export const HourglassIcon = glyph(
  'hourglass',
  'M6 3h12M6 21h12M7 3v3a5 5 0 0 0 5 5 5 5 0 0 0 5-5V3M7 21v-3a5 5 0 0 1 5-5 5 5 0 0 1 5 5v3',
);
export const PendingIcon = glyph('pending', [circle(12, 12, 9), 'M8 12h.01M12 12h.01M16 12h.01']);
/**
 * The same lens and handle as the reset glyph below; the upright stroke is what turns its minus
 * into a plus.
 */
export const ZoomIcon = glyph('zoom', [circle(11, 11, 6), 'm20 20-4.5-4.5M11 8v6M8 11h6']);
export const FullscreenIcon = glyph('fullscreen', 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5');
export const OpenInNewIcon = glyph(
  'open-in-new',
  'M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5',
);
/**
 * Mirror image of the last-page glyph: every x becomes 24 - x, so 17 turns into 7.
 */
export const FirstPageIcon = glyph('first-page', 'm17 6-6 6 6 6M7 6v12');
export const PrevPageIcon = glyph('prev-page', 'm15 6-6 6 6 6');
export const LastPageIcon = glyph('last-page', 'm7 6 6 6-6 6M17 6v12');
export const ZoomResetIcon = glyph('zoom-reset', [circle(11, 11, 6), 'm20 20-4.5-4.5M8 11h6']);
export const AlarmIcon = glyph('alarm', [circle(12, 13, 7), 'M12 10v3l2 2M5 4 3 6M19 4l2 2']);
export const ArchiveIcon = glyph('archive', [
  'M4 7h16v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7ZM3 4h18v3H3z',
  'M10 11h4',
]);
export const NotesIcon = glyph('notes', 'M4 6h16M4 10h16M4 14h10M4 18h7');
