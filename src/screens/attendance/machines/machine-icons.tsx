/** Glyphs of the machine pages that the shared set does not have. */
import { glyph } from '../../../widgets/icons';
export { CloudOffIcon } from '../../../widgets/icons';
export { PaperPlaneIcon as SendIcon } from '../../../widgets/social-icons';

/**
 * Coordinates of the shapes here stay between 2 and 22 and centre on about 12, so the icons match
 * in size at the same setting. The pins stop at the body's edge: they run from 2.5 to 6 and from
 * 18 to 21.5.
 */
export const ChipIcon = glyph(
  'chip',
  <>
    <rect x="6" y="6" width="12" height="12" rx="2" />
    <rect x="9.5" y="9.5" width="5" height="5" rx="1" />
    <path d="M9 2.5V6M15 2.5V6M9 18v3.5M15 18v3.5M2.5 9H6M2.5 15H6M18 9h3.5M18 15h3.5" />
  </>,
);
export const GearIcon = glyph(
  'gear',
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </>,
);
export const TerminalIcon = glyph(
  'terminal',
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <path d="m7 9 3 3-3 3M12.5 15H17" />
  </>,
);
export const SweepIcon = glyph(
  'sweep',
  <>
    <path d="M14 4 8 14M5 14h8l-1.5 6h-5L5 14Z" />
    <path d="M16 13h5M17 17h4M18 21h3" />
  </>,
);
export const WarningIcon = glyph(
  'warning',
  <>
    <path d="M12 3 2 20h20L12 3Z" />
    <path d="M12 10v4M12 17v.5" />
  </>,
);
/**
 * The cloud's outline is left open at the bottom, from x 17 back to 7, so that the arrow's shaft
 * can pass through the gap.
 */
export const UploadIcon = glyph(
  'upload',
  <>
    <path d="M7 18a4.5 4.5 0 0 1-.5-9A6 6 0 0 1 18 9.5a4 4 0 0 1-1 8.5" />
    <path d="m9 14 3-3 3 3M12 11v9" />
  </>,
);
export const ChecklistIcon = glyph(
  'checklist',
  <path d="M4 6l2 2 3-3M4 13l2 2 3-3M12 7h8M12 14h8M4 20h16" />,
);
/**
 * The large-arc flag sends the stroke the long way round, leaving a gap at the upper left for the
 * arrowhead.
 */
export const RestartIcon = glyph(
  'restart',
  <>
    <path d="M4 12a8 8 0 1 0 2.3-5.7" />
    <path d="M4 4v5h5" />
  </>,
);
export const SaveIcon = glyph(
  'save',
  <>
    <path d="M5 3h11l3 3v15H5V3Z" />
    <path d="M8 3v5h7V3M8 21v-6h8v6" />
  </>,
);
export const DropDownIcon = glyph('drop-down', <path d="m6 9 6 6 6-6" />);
