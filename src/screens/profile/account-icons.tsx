/** Line glyphs of the account pages (24-unit grid, stroke in currentColor). */
import type { ReactNode } from 'react';
import type { IconProps, KelvoraIcon } from '../../widgets/icons';

/**
 * Builds one icon component around the given shapes. Each call runs once, when the module loads,
 * so an icon keeps the same component identity for the life of the app; calling it inside a render
 * would make a new component type each time and React would remount the svg. The shapes carry no
 * colour or stroke width of their own: they inherit both from the svg, so the text colour around
 * an icon also colours it.
 */
function glyph(name: string, paths: ReactNode): KelvoraIcon {
  function Glyph({ size = 20, className }: IconProps) {
    // The drawing is hidden from assistive technology and cannot take focus, so a button that
    // shows nothing but an icon needs its own label. Size changes only the outer box; the shapes
    // keep their 24-unit coordinates and scale with it.
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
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
  // Every component made here is a function called Glyph, so without this line developer tools
  // could not tell them apart; "mail" shows as "mailIcon".
  Glyph.displayName = `${name}Icon`;
  return Glyph;
}

export const PhoneIcon = glyph(
  'phone',
  <path d="M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2Z" />,
);
/**
 * The "h.01" segment is how these icons draw a dot: a line of almost no length still gets its two
 * round caps, which at stroke width 2 gives a spot about 2 units across. With a butt cap the dot
 * would all but vanish.
 */
export const InfoIcon = glyph(
  'info',
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 16v-4M12 8h.01" />
  </>,
);
export const MailIcon = glyph(
  'mail',
  <>
    <rect x="2" y="4" width="20" height="16" rx="2" />
    <path d="m22 7-10 6L2 7" />
  </>,
);
export const MailReadIcon = glyph(
  'mail-read',
  <>
    <path d="M21.2 8.4c.5.4.8 1 .8 1.6v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V10c0-.6.3-1.2.8-1.6l8-6a2 2 0 0 1 2.4 0Z" />
    <path d="m22 10-8.97 5.7a1.94 1.94 0 0 1-2.06 0L2 10" />
  </>,
);
export const LockIcon = glyph(
  'lock',
  <>
    <rect x="3" y="11" width="18" height="11" rx="2" />
    <path d="M7 11V7a5 5 0 0 1 10 0v4" />
  </>,
);
/**
 * The shackle starts at the body's top edge (8,11) and breaks off at (15.5,5) instead of coming
 * down again; the corner through (18,6) is the arrow head beside that gap.
 */
export const LockResetIcon = glyph(
  'lock-reset',
  <>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 7.5-2M18 3v3h-3" />
  </>,
);
/**
 * The shaft ends at (11.4,11.6), about 5.5 units from the ring's centre (7.5,15.5), which is the
 * ring's radius, so the two strokes touch. Moving either one alone opens a gap.
 */
export const KeyIcon = glyph(
  'key',
  <>
    <circle cx="7.5" cy="15.5" r="5.5" />
    <path d="m21 2-9.6 9.6M15.5 7.5l3 3L22 7l-3-3" />
  </>,
);
export const TickCircleIcon = glyph(
  'tick-circle',
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="m9 12 2 2 4-4" />
  </>,
);
export const EyeIcon = glyph(
  'eye',
  <>
    <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12Z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);
export const EyeOffIcon = glyph(
  'eye-off',
  <>
    <path d="M9.9 4.2A10 10 0 0 1 12 4c6.5 0 10 8 10 8a18 18 0 0 1-2.2 3.2M6.6 6.6A18 18 0 0 0 2 12s3.5 8 10 8a9.7 9.7 0 0 0 5.4-1.6" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M2 2l20 20" />
  </>,
);
export const CameraIcon = glyph(
  'camera',
  <>
    <path d="M14.5 4h-5L7 7H4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-3Z" />
    <circle cx="12" cy="13" r="3" />
  </>,
);
export const GalleryIcon = glyph(
  'gallery',
  <>
    <rect x="3" y="3" width="18" height="18" rx="2" />
    <circle cx="9" cy="9" r="2" />
    <path d="m21 15-3.1-3.1a2 2 0 0 0-2.8 0L6 21" />
  </>,
);
export const TrashIcon = glyph(
  'trash',
  <path d="M3 6h18M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2M10 11v6M14 11v6" />,
);
/**
 * The shoulder arc runs from (7,20.7) to (17,20.7). Both ends lie about 10 units from the centre
 * (12,12), so they meet the outer circle.
 */
export const AccountIcon = glyph(
  'account',
  <>
    <circle cx="12" cy="12" r="10" />
    <circle cx="12" cy="10" r="3" />
    <path d="M7 20.7a6 6 0 0 1 10 0" />
  </>,
);
export const LogoutIcon = glyph(
  'logout',
  <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9" />,
);
export const CopyIcon = glyph(
  'copy',
  <>
    <rect x="9" y="9" width="13" height="13" rx="2" />
    <path d="M5 15H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v1" />
  </>,
);
export const PencilIcon = glyph('pencil', <path d="M17 3a2.8 2.8 0 1 1 4 4L7.5 20.5 2 22l1.5-5.5Z" />);
export const BuildingIcon = glyph(
  'building',
  <>
    <rect x="4" y="2" width="16" height="20" rx="2" />
    <path d="M9 22v-4h6v4M8 6h.01M16 6h.01M12 6h.01M12 10h.01M12 14h.01M16 10h.01M16 14h.01M8 10h.01M8 14h.01" />
  </>,
);
export const SchoolCapIcon = glyph(
  'school-cap',
  <>
    <path d="M22 10 12 5 2 10l10 5 10-5Z" />
    <path d="M6 12v5c3 3 9 3 12 0v-5" />
  </>,
);
export const FamilyIcon = glyph(
  'family',
  <>
    <circle cx="9" cy="7" r="4" />
    <path d="M3 21v-2a4 4 0 0 1 4-4h4a4 4 0 0 1 4 4v2M16 3.1a4 4 0 0 1 0 7.8M21 21v-2a4 4 0 0 0-3-3.9" />
  </>,
);
export const BadgeIcon = glyph(
  'badge',
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="10" r="2" />
    <path d="M15 8h2M15 12h2M7 16h10" />
  </>,
);
export const CardIcon = glyph(
  'card',
  <>
    <rect x="2" y="5" width="20" height="14" rx="2" />
    <path d="M2 10h20M6 15h4" />
  </>,
);
/**
 * Ten dots: three columns at x 5, 12 and 19 on the rows y 4, 10 and 16, and a single one below the
 * middle column at y 21.
 */
export const PinPadIcon = glyph(
  'pin-pad',
  <path d="M5 4h.01M12 4h.01M19 4h.01M5 10h.01M12 10h.01M19 10h.01M5 16h.01M12 16h.01M19 16h.01M12 21h.01" />,
);
export const SwapIcon = glyph('swap', <path d="m16 3 4 4-4 4M20 7H4M8 21l-4-4 4-4M4 17h16" />);
export const CakeIcon = glyph(
  'cake',
  <>
    <path d="M20 21v-8a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8M4 16s.5-1 2-1 2.5 2 4 2 2.5-2 4-2 2.5 2 4 2 2-1 2-1M2 21h20M7 8v3M12 8v3M17 8v3" />
  </>,
);
export const CalendarIcon = glyph(
  'calendar',
  <>
    <rect x="3" y="4" width="18" height="18" rx="2" />
    <path d="M16 2v4M8 2v4M3 10h18" />
  </>,
);
export const MaleIcon = glyph(
  'male',
  <>
    <circle cx="10" cy="14" r="6" />
    <path d="M14.5 9.5 21 3M16 3h5v5" />
  </>,
);
export const FemaleIcon = glyph(
  'female',
  <>
    <circle cx="12" cy="9" r="6" />
    <path d="M12 15v7M9 19h6" />
  </>,
);
export const CityIcon = glyph(
  'city',
  <path d="M3 21h18M5 21V7l6-4v18M19 21V11l-8-4M9 9v.01M9 12v.01M9 15v.01M9 18v.01" />,
);
export const HomeIcon = glyph(
  'home',
  <path d="m3 10 9-7 9 7v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2ZM9 22V12h6v10" />,
);
/**
 * Two separate pieces with a zigzag gap between them: the upper outline stays open and ends at
 * (18,12), while the lower one is closed by its Z.
 */
export const BrokenImageIcon = glyph(
  'broken-image',
  <path d="M21 9V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v6l4-4 4 4 3-3 4 4M3 15v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6l-4 4-4-4-3 3Z" />,
);
export const AlertIcon = glyph(
  'alert',
  <path d="m21.7 18-8-14a2 2 0 0 0-3.4 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.7-3ZM12 9v4M12 17h.01" />,
);
/**
 * The envelope's outline stops at (14,20) on the lower edge and at (22,10) on the right, which
 * leaves the corner free for the exclamation mark at x 19.
 */
export const MailAlertIcon = glyph(
  'mail-alert',
  <>
    <path d="M22 10V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h10" />
    <path d="m22 7-10 6L2 7M19 16v3M19 22h.01" />
  </>,
);
export const ChevronIcon = glyph('chevron', <path d="m9 6 6 6-6 6" />);
export const XIcon = glyph('x', <path d="M18 6 6 18M6 6l12 12" />);
export const PersonBadgeIcon = glyph(
  'person-badge',
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1" />
  </>,
);
/**
 * The info icon's mark turned over: here the bar runs from y 8 to 12 and the dot sits at 16, there
 * the dot is at 8 above the bar.
 */
export const ErrorCircleIcon = glyph(
  'error-circle',
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 8v4M12 16h.01" />
  </>,
);
export const CheckIcon = glyph('check', <path d="M20 6 9 17l-5-5" />);
