/** Line glyphs of the home shell and the dashboard (24-unit grid, currentColor). */
import type { ReactNode } from 'react';
import type { IconProps, KelvoraIcon } from '../../widgets/icons';

/**
 * Builds one icon component from its shapes. It runs once per icon while the module loads, so each
 * export is a single stable component and the same shape elements are reused on every render.
 * Shapes carry no colours of their own: they inherit fill and stroke from the svg, which is how
 * one flag switches a glyph between line and solid.
 */
function glyph(name: string, paths: ReactNode, filled = false): KelvoraIcon {
  function Glyph({ size = 24, className }: IconProps) {
    // One size sets both width and height, and the viewBox scales everything with it, the stroke
    // too: 2 px at the default 24, 1 px at 12, 4 px at 48. The svg is hidden from assistive
    // technology, so a button holding only an icon needs its own label.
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
  // The inner function is called Glyph for every icon, so without this React's tools could not
  // tell them apart. The name is used as given: 'home-filled' becomes "home-filledIcon".
  Glyph.displayName = `${name}Icon`;
  return Glyph;
}

/**
 * The outline walks round the doorway, from x 15 to x 9 and up to y 15, instead of drawing it as a
 * separate shape. That lets the filled variant use the same path and still show an open door.
 */
export const HomeIcon = glyph('home', <path d="M3 11 12 4l9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" />);
/**
 * A solid glyph has no stroke, so with the same path it ends one unit further in on every side
 * than the line version, whose 2-unit stroke lies half outside the path.
 */
export const HomeFilledIcon = glyph(
  'home-filled',
  <path d="M3 11 12 4l9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" />,
  true,
);
/**
 * This frame and its rings return in the month and week calendars, which differ only in the marks
 * below the rule at y 10. A change to the frame belongs in all three.
 */
export const CalendarIcon = glyph(
  'calendar',
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
);
/**
 * Two closed shapes: the header ends at y 9 and the body starts at y 10.5. The gap of 1.5 units
 * stands in for the rule that the line version strokes.
 */
export const CalendarFilledIcon = glyph(
  'calendar-filled',
  <path d="M7 2.5a1 1 0 0 1 2 0V4h6V2.5a1 1 0 0 1 2 0V4h1.5A2.5 2.5 0 0 1 21 6.5V9H3V6.5A2.5 2.5 0 0 1 5.5 4H7zM3 10.5h18v8a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18.5z" />,
  true,
);
export const AssignmentIcon = glyph(
  'assignment',
  <>
    <rect x="4.5" y="4" width="15" height="17" rx="2" />
    <path d="M9 4V3h6v1M8.5 13l2.5 2.5 4.5-5" />
  </>,
);
/**
 * The tick is a hole. Its outline runs against the direction of the board's outline, and under
 * SVG's default nonzero fill rule opposite directions cancel out. Redrawn in the same direction it
 * would vanish into the solid shape.
 */
export const AssignmentFilledIcon = glyph(
  'assignment-filled',
  <path d="M9 2h6a1 1 0 0 1 1 1v.5h1.5a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2V5.5a2 2 0 0 1 2-2H8V3a1 1 0 0 1 1-1zm6.8 8.3a1 1 0 0 0-1.4-1.4L11 12.3l-1.4-1.4a1 1 0 0 0-1.4 1.4l2.1 2.1a1 1 0 0 0 1.4 0z" />,
  true,
);
/**
 * The same outline is repeated in the filled, verified, health and question shields, so a change
 * of shape has to be made in all five to keep them matching.
 */
export const ShieldIcon = glyph('shield', <path d="M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z" />);
export const ShieldFilledIcon = glyph(
  'shield-filled',
  <path d="M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z" />,
  true,
);
export const VerifiedShieldIcon = glyph(
  'verified-shield',
  <>
    <path d="M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z" />
    <path d="m9 12 2 2 4-4" />
  </>,
);
export const BubbleChartIcon = glyph(
  'bubble-chart',
  <>
    <circle cx="8" cy="14.5" r="4.5" />
    <circle cx="16.5" cy="7.5" r="3.5" />
    <circle cx="17" cy="17" r="2" />
  </>,
);
export const ComputerIcon = glyph(
  'computer',
  <>
    <rect x="3" y="4.5" width="18" height="12" rx="2" />
    <path d="M8 20.5h8M12 16.5v4" />
  </>,
);
export const OpenBookIcon = glyph(
  'open-book',
  <path d="M2.5 5.5C5 4.5 8.5 4.5 12 6.5c3.5-2 7-2 9.5-1V19c-2.5-1-6-1-9.5 1-3.5-2-7-2-9.5-1zM12 6.5V20" />,
);
export const GivingHandsIcon = glyph(
  'giving',
  <>
    <path d="M12 10.5S8.5 8.3 8.5 6a2 2 0 0 1 3.5-1.3A2 2 0 0 1 15.5 6c0 2.3-3.5 4.5-3.5 4.5z" />
    <path d="M2.5 14.5 6 13c1.2-.5 2.3-.3 3.3.3l2.2 1.2h3a1.5 1.5 0 0 1 0 3H10M15 17.5l4.5-2.3a1.6 1.6 0 0 1 1.8 2.6L15.5 21H8l-5.5-1.5" />
  </>,
);
export const LibraryIcon = glyph(
  'library',
  <>
    <path d="M4 20V4M8 20V4M12.5 20l3.5-16 4 1-3.5 16z" />
    <path d="M3 20.5h18" />
  </>,
);
export const SchoolCapIcon = glyph(
  'school-cap',
  <>
    <path d="m2 9 10-5 10 5-10 5z" />
    <path d="M6 11v5c2 2 10 2 12 0v-5M22 9v6" />
  </>,
);
/**
 * Tiles span 4 to 10.5 and 13.5 to 20. Half a stroke on each side takes 2 units of the 3-unit gap,
 * leaving 1 unit visible; tiles any closer would soon merge.
 */
export const GridIcon = glyph(
  'grid',
  <>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
  </>,
);
export const ClockIcon = glyph(
  'clock',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </>,
);
/**
 * The hands are cut out of the disc by a path running against the circle's direction, as with the
 * tick of the filled assignment glyph.
 */
export const ClockFilledIcon = glyph(
  'clock-filled',
  <path d="M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zm0 4a1 1 0 0 0-1 1V12c0 .3.2.6.4.8l3 2.2a1 1 0 1 0 1.2-1.6L13 11.5v-4a1 1 0 0 0-1-1z" />,
  true,
);
export const MedicalKitIcon = glyph(
  'medical-kit',
  <>
    <rect x="3" y="7" width="18" height="13" rx="2" />
    <path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M12 10.5v6M9 13.5h6" />
  </>,
);
/**
 * Each "h.01" is a line of almost no length; the round caps turn it into a dot 2 units wide. With
 * butt caps the day dots would practically disappear.
 */
export const MonthCalendarIcon = glyph(
  'month-calendar',
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
    <path d="M3.5 10h17M8 3v4M16 3v4M8 14h.01M12 14h.01M16 14h.01M8 17.5h.01M12 17.5h.01" />
  </>,
);
export const WeekCalendarIcon = glyph(
  'week-calendar',
  <>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
    <path d="M3.5 10h17M8 3v4M16 3v4M7 14.5h10" />
  </>,
);
export const CreditCardIcon = glyph(
  'credit-card',
  <>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 10h19M6 15h4" />
  </>,
);
/**
 * The outline and the band are broken where the slash passes. The slash crosses the band at 10,10,
 * inside the gap from x 8 to x 14, so the strokes don't run together.
 */
export const CreditCardOffIcon = glyph(
  'credit-card-off',
  <>
    <path d="M7 5h12.5a2 2 0 0 1 2 2v10M19 19H4.5a2 2 0 0 1-2-2V7a2 2 0 0 1 1.5-1.9M2.5 10H8M14 10h7.5" />
    <path d="m3 3 18 18" />
  </>,
);
export const BellIcon = glyph(
  'bell',
  <path d="M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />,
);
export const BellOffIcon = glyph(
  'bell-off',
  <>
    <path d="M8.5 5.5A6 6 0 0 1 18 11v4M6 11v5l-1.5 2H17M10 20.5a2 2 0 0 0 4 0" />
    <path d="m3 3 18 18" />
  </>,
);
export const SupportAgentIcon = glyph(
  'support-agent',
  <>
    <path d="M4.5 13v-2a7.5 7.5 0 0 1 15 0v2" />
    <rect x="3" y="12" width="3.5" height="5" rx="1.5" />
    <rect x="17.5" y="12" width="3.5" height="5" rx="1.5" />
    <path d="M19 17c0 2-2 3-5 3h-1.5" />
  </>,
);
/**
 * The lower arrow is the upper one turned half a circle about the centre 12,12: the tip at 3.5,7.5
 * becomes 20.5,16.5. Move a point in one and its partner must move too.
 */
export const SwapIcon = glyph(
  'swap',
  <path d="M7 4 3.5 7.5 7 11M3.5 7.5H17M17 13l3.5 3.5L17 20M20.5 16.5H7" />,
);
export const MegaphoneIcon = glyph(
  'megaphone',
  <>
    <path d="M3.5 10v4a1 1 0 0 0 1 1H7l7 4.5v-15L7 9H4.5a1 1 0 0 0-1 1z" />
    <path d="M7.5 15 9 20M18 9a4 4 0 0 1 0 6" />
  </>,
);
export const NewspaperIcon = glyph(
  'newspaper',
  <>
    <path d="M4 5h13v13.5a1.5 1.5 0 0 0 3 0V9h-3" />
    <path d="M4 5v13.5A1.5 1.5 0 0 0 5.5 20h13M7.5 9h6M7.5 12.5h6M7.5 16h4" />
  </>,
);
export const ArticleIcon = glyph(
  'article',
  <>
    <rect x="4" y="4" width="16" height="16" rx="2" />
    <path d="M8 9h8M8 12.5h8M8 16h5" />
  </>,
);
/**
 * The data-icon value here is 'image-off', not the export's name. Several icons differ this way,
 * so selectors must use the first argument of the call.
 */
export const ImageBrokenIcon = glyph(
  'image-off',
  <>
    <path d="M20 16V6a2 2 0 0 0-2-2H8M4 6.5V18a2 2 0 0 0 2 2h12.5M4 16l4.5-4.5 3 3M3 3l18 18" />
  </>,
);
export const StarFilledIcon = glyph(
  'star',
  <path d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3-5.6-3-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" />,
  true,
);
/**
 * Both this arrow and the one for logout point right. Only the side of the bracket tells them
 * apart: right of the arrow here, left of it there.
 */
export const LoginIcon = glyph(
  'login',
  <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16.5 14.5 12 10 7.5M14.5 12H3.5" />,
);
export const LogoutIcon = glyph(
  'logout',
  <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 16.5l4.5-4.5L15 7.5M19.5 12H9" />,
);
export const BeachUmbrellaIcon = glyph(
  'beach',
  <>
    <path d="M3 11a9 9 0 0 1 18 0z" />
    <path d="M12 11v9.5M8.5 20.5h7" />
  </>,
);
export const QuestionIcon = glyph(
  'question',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6M12 17h.01" />
  </>,
);
export const RunningIcon = glyph(
  'running',
  <>
    <circle cx="14.5" cy="4.5" r="1.8" />
    <path d="m7 21 3-6 3 2.5V21M6.5 12l2.5-4 4.5.5 2.5 3.5 2.5 1M10 8l-1.5 7" />
  </>,
);
export const CheckCircleLineIcon = glyph(
  'check-circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12.5 2.7 2.7L16 9.8" />
  </>,
);
/**
 * Closing the outline draws the slanted edge from 19,8 to 14,3; the second path adds the two inner
 * edges that make it a folded corner.
 */
export const DocumentTickIcon = glyph(
  'document-tick',
  <>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
    <path d="M14 3v5h5M9 14.5l2 2 4-4" />
  </>,
);
export const HealthShieldIcon = glyph(
  'health-shield',
  <>
    <path d="M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z" />
    <path d="M12 9v6M9 12h6" />
  </>,
);
export const CrossCircleIcon = glyph(
  'cross-circle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="m9 9 6 6M15 9l-6 6" />
  </>,
);
export const QuizIcon = glyph(
  'quiz',
  <>
    <rect x="4" y="3.5" width="16" height="17" rx="2" />
    <path d="M10 9.5a2 2 0 1 1 2.8 1.8c-.5.2-.8.7-.8 1.2v.5M12 16h.01" />
  </>,
);
/**
 * The dial is centred at y 13.5 instead of 12, which leaves room for the button line at y 2.5.
 */
export const TimerIcon = glyph(
  'timer',
  <>
    <circle cx="12" cy="13.5" r="7.5" />
    <path d="M12 13.5V10M9.5 2.5h5" />
  </>,
);
export const ListIcon = glyph(
  'list',
  <path d="M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01" />,
);
/**
 * An open path that works only as a line. With the filled flag SVG would close it and paint a
 * triangle.
 */
export const CheckIcon = glyph('check', <path d="m5 12.5 4.5 4.5L19 7.5" />);
export const PlayIcon = glyph('play', <path d="M8 5.5v13l10.5-6.5z" />, true);
export const TouchIcon = glyph(
  'touch',
  <path d="M9.5 11V5.5a1.5 1.5 0 0 1 3 0V11l4.7 1a2 2 0 0 1 1.6 2.2l-.6 4.3a2 2 0 0 1-2 1.7H12a2 2 0 0 1-1.6-.8L6.5 14a1.4 1.4 0 0 1 2.1-1.9L9.5 13" />,
);
export const EyeIcon = glyph(
  'eye',
  <>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);
export const PersonLineIcon = glyph(
  'person',
  <>
    <circle cx="12" cy="8" r="3.5" />
    <path d="M5 20a7 7 0 0 1 14 0" />
  </>,
);
export const DoorIcon = glyph(
  'door',
  <>
    <path d="M6 20.5V4.5a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v16M3.5 20.5h17" />
    <path d="M14.5 12h.01" />
  </>,
);
export const NotePencilIcon = glyph(
  'note-pencil',
  <>
    <path d="M12 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6" />
    <path d="M18.5 2.5a2.1 2.1 0 0 1 3 3L12 15l-4 1 1-4z" />
  </>,
);
/**
 * The envelope stops at x 14 and y 11 to leave the corner free for the badge, whose stroke reaches
 * 3.5 units from its centre. The badge is a ring, because a line glyph has no fill.
 */
export const UnreadMailIcon = glyph(
  'mail-unread',
  <>
    <path d="M14 5H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6" />
    <path d="m3 7.5 9 6 4-2.7" />
    <circle cx="19" cy="5.5" r="2.5" />
  </>,
);
export const ShieldQuestionIcon = glyph(
  'shield-question',
  <>
    <path d="M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z" />
    <path d="M10 10a2 2 0 1 1 2.8 1.8c-.5.2-.8.7-.8 1.2v.3M12 16h.01" />
  </>,
);
export const RadioEmptyIcon = glyph('radio-empty', <circle cx="12" cy="12" r="9" />);
/**
 * The tick is again a hole made by the opposite path direction. The disc's radius is 9.5, while
 * the empty radio circle reaches 10 with its stroke, so the two look nearly equal when swapped.
 */
export const CheckCircleFilledIcon = glyph(
  'check-circle-filled',
  <path d="M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zm4.7 6.8a1 1 0 0 0-1.4-.1l-4.6 4.6-1.9-1.9a1 1 0 0 0-1.4 1.4l2.6 2.6a1 1 0 0 0 1.4 0l5.3-5.2a1 1 0 0 0 0-1.4z" />,
  true,
);
/**
 * Points right, from 9,6 over 15,12 to 9,18. Another direction has to come from a rotation in the
 * caller's className.
 */
export const ChevronIcon = glyph('chevron', <path d="m9 6 6 6-6 6" />);
