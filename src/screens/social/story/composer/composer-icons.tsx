/*
 * Builds the composer's icon components by handing the shared glyph helper a name and SVG path
 * data, one call per icon.
 */
import { glyph } from '../../../../widgets/icons/icons';

export const FlashOffIcon = glyph('flash-off', 'M7 2v11h3v9l4-7M17 10h-4l4-8M3 3l18 18');
export const FlashAutoIcon = glyph('flash-auto', 'M4 2v11h3v9l7-12h-4l4-8ZM15 21l2.5-7 2.5 7M16 19h3');
export const FlashOnIcon = glyph('flash-on', 'M7 2v11h3v9l7-12h-4l4-8Z');
export const TextIcon = glyph('text', 'M5 5h14M12 5v14M9 19h6');
export const FontIcon = glyph('font', 'M4 20 10 4h1l6 16M6.5 14h8M17 20h4');
/**
 * The four h.01 strokes at the end are nearly zero length, so they show as dots only with round
 * line caps.
 */
export const PaletteIcon = glyph(
  'palette',
  'M12 3a9 9 0 1 0 0 18c1.1 0 1.5-.8 1.5-1.5 0-1.2-1-1.5-1-2.5s.8-1.5 2-1.5h2a4.5 4.5 0 0 0 4.5-4.5C21 6.5 17 3 12 3ZM7.5 11h.01M10 7.5h.01M14.5 7.5h.01M17 11h.01',
);
export const FlipCameraIcon = glyph(
  'flip-camera',
  'M3 8h3l2-3h8l2 3h3v11H3ZM9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2M14 9.5V11h-1.5M10 16.5V15h1.5',
);
export const ArrowForwardIcon = glyph('arrow-forward', 'M5 12h14M13 6l6 6-6 6');
/**
 * After the first loop closes, m0 0 starts the second at the same point, 12 12.
 */
export const InfinityIcon = glyph(
  'infinity',
  'M12 12c-2-2.7-3.8-4-5.5-4a4 4 0 0 0 0 8c1.7 0 3.5-1.3 5.5-4Zm0 0c2 2.7 3.8 4 5.5 4a4 4 0 0 0 0-8c-1.7 0-3.5 1.3-5.5 4Z',
);
