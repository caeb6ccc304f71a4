/** Line glyphs of the welcome and sign-in pages (24-unit grid, stroke in currentColor). */
import type { ReactNode } from 'react';

/**
 * One size serves as both width and height, so a glyph is always square.
 */
interface GlyphProps {
  size?: number;
  className?: string;
}

/**
 * Wraps fixed shapes in a component. Call it at module level, as below: a call during rendering
 * would create a new component type each time, and React would remount the icon.
 */
function glyph(paths: ReactNode) {
  // Only the outer size changes while the viewBox stays at 24, so the stroke scales as well: at
  // the default 20, a width of 2 is drawn about 1.7 pixels wide. The svg is hidden from screen
  // readers, so a button that shows only a glyph needs its own label.
  return function Glyph({ size = 20, className }: GlyphProps) {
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
      >
        {paths}
      </svg>
    );
  };
}

export const PhoneGlyph = glyph(
  <path d="M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2z" />,
);
export const BadgeGlyph = glyph(
  <>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="9" cy="11" r="2.5" />
    <path d="M5.5 17c.8-1.8 2-2.5 3.5-2.5s2.7.7 3.5 2.5M15 10h3M15 14h3" />
  </>,
);
export const MailGlyph = glyph(
  <>
    <rect x="2" y="4" width="20" height="16" rx="2" />
    <path d="m22 7-10 6L2 7" />
  </>,
);
/**
 * The shackle starts on the top edge of the body at y 11, rises to 7 and closes with a half circle
 * of radius 4.
 */
export const LockGlyph = glyph(
  <>
    <rect x="4" y="11" width="16" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </>,
);
export const EyeGlyph = glyph(
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);
/**
 * The eye outline is broken into pieces to leave room for the slash, which runs from 2,2 to 22,22.
 */
export const EyeOffGlyph = glyph(
  <>
    <path d="M9.9 5.1A10.4 10.4 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.2 3.2M6.6 6.6A17.3 17.3 0 0 0 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
    <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M2 2l20 20" />
  </>,
);
export const BackspaceGlyph = glyph(
  <>
    <path d="M21 4H8l-7 8 7 8h13a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2z" />
    <path d="m18 9-6 6M12 9l6 6" />
  </>,
);
export const ParentsGlyph = glyph(
  <>
    <circle cx="9" cy="7" r="3.5" />
    <path d="M2.5 21v-1.5A5.5 5.5 0 0 1 8 14h2a5.5 5.5 0 0 1 5.5 5.5V21" />
    <circle cx="17.5" cy="9" r="2.5" />
    <path d="M18 14.2a4.5 4.5 0 0 1 3.5 4.4V21" />
  </>,
);
export const InfoGlyph = glyph(
  <>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 16v-5M12 8h.01" />
  </>,
);
