/** Line glyphs of the UI kit (24-unit grid, drawn in currentColor). */
import type { ComponentType, ReactNode } from 'react';

export interface IconProps {
  size?: number;
  className?: string;
}

/** What the kit's `icon` parameters take: any glyph component sized by `size`. */
export type KelvoraIcon = ComponentType<IconProps>;

/**
 * Builds a component that closes over `name`, `paths` and `filled`, so a caller can vary only size
 * and class. `filled` swaps the paint: currentColor as fill with no stroke, or the reverse for an
 * outline.
 */
function glyph(name: string, paths: ReactNode, filled = false): KelvoraIcon {
  // `size` sets both sides while the viewBox stays at 24, so a caller asking for 12 gets the
  // drawing at half scale, with strokes 1 px wide.
  function Glyph({ size = 24, className }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={filled ? 'currentColor' : 'none'}
        stroke={filled ? 'none' : 'currentColor'}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        className={className}
        data-icon={name}
      >
        {paths}
      </svg>
    );
  }
  // The glyph tests recognise a glyph by a displayName ending in `Icon`; `back` becomes
  // `backIcon`.
  Glyph.displayName = `${name}Icon`;
  return Glyph;
}

export const BackArrowIcon = glyph('back', <path d="M19 12H5M11 18l-6-6 6-6" />);
export const RefreshIcon = glyph(
  'refresh',
  <>
    <path d="M20 11a8 8 0 1 0-2.3 5.7" />
    <path d="M20 4v7h-7" />
  </>,
);
export const ChevronRightIcon = glyph('chevron-right', <path d="m9 6 6 6-6 6" />);
/**
 * The `v.01` at the end is a stroke of almost no length, which the round caps turn into the dot of
 * the exclamation mark.
 */
export const ErrorOutlineIcon = glyph(
  'error-outline',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.5v.01" />
  </>,
);
export const CheckCircleOutlineIcon = glyph(
  'check-circle-outline',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.5 2.7 2.7L16.5 9.5" />
  </>,
);
/**
 * The disc runs clockwise and the tick counter-clockwise, so under SVG's default nonzero fill rule
 * the tick is a hole showing the background. Reversing either one would fill it in.
 */
export const CheckCircleIcon = glyph(
  'check-circle',
  <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.7 6.3a1 1 0 0 0-1.4 0l-4.6 4.6-2-2a1 1 0 1 0-1.4 1.4l2.7 2.7a1 1 0 0 0 1.4 0l5.3-5.3a1 1 0 0 0 0-1.4z" />,
  true,
);
export const CloseIcon = glyph('close', <path d="M18 6 6 18M6 6l12 12" />);
export const SearchIcon = glyph(
  'search',
  <>
    <circle cx="11" cy="11" r="7" />
    <path d="m20 20-3.5-3.5" />
  </>,
);
export const SchoolIcon = glyph(
  'school',
  <>
    <path d="M2 9.5 12 4l10 5.5-10 5.5L2 9.5z" />
    <path d="M6 11.7V16c0 1.7 2.7 3 6 3s6-1.3 6-3v-4.3M22 9.5V15" />
  </>,
);
export const MinusCircleIcon = glyph(
  'minus-circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h8" />
  </>,
);
export const PersonIcon = glyph(
  'person',
  <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v1.2c0 .4.4.8.8.8h14.4c.4 0 .8-.4.8-.8V19c0-2.8-3.6-5-8-5z" />,
  true,
);
export const WeekendIcon = glyph(
  'weekend',
  <>
    <path d="M5 10V7a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v3" />
    <path d="M3 12a2 2 0 0 1 4 0v2h10v-2a2 2 0 0 1 4 0v5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-5zM6 18v2M18 18v2" />
  </>,
);
export const EventBusyIcon = glyph(
  'event-busy',
  <>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M16 3v4M8 3v4M3 10h18M9.5 13.5l5 5M14.5 13.5l-5 5" />
  </>,
);
