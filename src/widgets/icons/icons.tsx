/** Every glyph of the app (24-unit grid, drawn in currentColor), one module for kit and screens. */
import type { ComponentType } from 'react';

export interface IconProps {
  size?: number;
  className?: string;
}

/** What the kit's `icon` parameters take: any glyph component sized by `size`. */
export type KelvoraIcon = ComponentType<IconProps>;

/**
 * Fixed when the glyph is defined. A caller's `size` prop overrides the size given here, but
 * nothing in IconProps can change `filled`.
 */
interface GlyphOptions {
  /** Solid shape instead of a stroked outline. */
  filled?: boolean;
  /** Size when the caller gives none. */
  size?: number;
}

/** How one shape of an outlined glyph is painted apart from the rest. */
interface ShapePaint {
  /**
   * The one allowed value keeps a shape with its own fill in the text colour, like the strokes.
   * Left out, the shape inherits the fill of the svg.
   */
  fill?: 'currentColor';
  /**
   * Lengths are in grid units and scale with the glyph. Round caps add 1 unit to both ends of a
   * dash, so `2 3` shows dashes about 4 long with gaps of about 1.
   */
  strokeDasharray?: string;
}

/** One shape of a glyph; a bare string is a path's data. */
export type GlyphShape =
  | string
  | ({ path: string } & ShapePaint)
  | ({ circle: readonly [cx: number, cy: number, r: number] } & ShapePaint)
  | { rect: readonly [x: number, y: number, width: number, height: number, rx: number] };

/** A shape filled in currentColor inside an outlined glyph. */
export const SOLID: ShapePaint = { fill: 'currentColor' };

/* @__NO_SIDE_EFFECTS__ */
export function path(d: string, paint: ShapePaint): GlyphShape {
  // A bare string already stands for a plain path, so this form is for a path with its own paint.
  // The paint keys land beside `path`, where drawShape reads them.
  return { path: d, ...paint };
}

/* @__NO_SIDE_EFFECTS__ */
export function circle(cx: number, cy: number, r: number, paint: ShapePaint = {}): GlyphShape {
  // With the default paint the spread adds no keys; drawShape then reads `fill` as undefined, and
  // React leaves the attribute out.
  return { circle: [cx, cy, r], ...paint };
}

/* @__NO_SIDE_EFFECTS__ */
export function rect(x: number, y: number, width: number, height: number, rx: number): GlyphShape {
  // The order must match the one drawShape unpacks. All five are plain numbers, so the compiler
  // would not notice two of them swapped.
  return { rect: [x, y, width, height, rx] };
}

/**
 * Turns one shape into its SVG element by ruling out forms in turn: string, rect, circle, and what
 * remains is a path object. The string test has to come first, because `in` throws on a string.
 * The key is the position in the list, which works since a glyph's list never changes order after
 * it is defined.
 */
function drawShape(shape: GlyphShape, key: number) {
  if (typeof shape === 'string') return <path key={key} d={shape} />;
  if ('rect' in shape) {
    const [x, y, width, height, rx] = shape.rect;
    return <rect key={key} x={x} y={y} width={width} height={height} rx={rx} />;
  }
  // Rects have returned by now. Both forms that are left carry ShapePaint, which is what lets the
  // compiler accept this line.
  const { fill, strokeDasharray } = shape;
  if ('circle' in shape) {
    const [cx, cy, r] = shape.circle;
    return <circle key={key} cx={cx} cy={cy} r={r} fill={fill} />;
  }
  return <path key={key} d={shape.path} strokeDasharray={strokeDasharray} fill={fill} />;
}

/** Pure: a glyph no screen imports leaves the bundle. */
/* @__NO_SIDE_EFFECTS__ */
export function glyph(
  name: string,
  shapes: GlyphShape | readonly GlyphShape[],
  { filled = false, size: defaultSize = 24 }: GlyphOptions = {},
): KelvoraIcon {
  // A single shape becomes a list of one, so rendering has one path through drawShape.
  // Array.isArray does not narrow a readonly array out of the union, hence the cast. This runs
  // once per glyph, not at each render.
  const drawing = (Array.isArray(shapes) ? shapes : [shapes]) as readonly GlyphShape[];
  // The default applies only when `size` is undefined, so an explicit 0 stays 0. The viewBox does
  // not follow the size: at 20 px the 2-unit stroke comes out about 1.67 px wide.
  function Glyph({ size = defaultSize, className }: IconProps) {
    // The svg is hidden from assistive technology and kept out of the focus order, so a button
    // that shows nothing but a glyph needs a label of its own.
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
        {drawing.map(drawShape)}
      </svg>
    );
  }
  // The glyph tests skip exports whose displayName does not end in `Icon`. The assignment touches
  // only the function made in this call, so a bundler that drops an unused call loses nothing
  // else.
  Glyph.displayName = `${name}Icon`;
  return Glyph;
}

/**
 * The shaft ends at (5, 12), and the head goes from (11, 18) by -6, -6 through that same point, so
 * the tip meets without a gap.
 */
export const BackArrowIcon = glyph('back', 'M19 12H5M11 18l-6-6 6-6');
/**
 * The arc starts at (20, 11), which is also the corner of the arrowhead. Move one and the other
 * has to follow.
 */
export const RefreshIcon = glyph('refresh', ['M20 11a8 8 0 1 0-2.3 5.7', 'M20 4v7h-7']);
export const ChevronRightIcon = glyph('chevron-right', 'm9 6 6 6-6 6');
/**
 * This is chevron-right with x and y swapped: (9, 6), (15, 12), (9, 18) there become (6, 9), (12,
 * 15), (18, 9) here.
 */
export const ChevronDownIcon = glyph('chevron-down', 'm6 9 6 6 6-6');
export const ErrorOutlineIcon = glyph('error-outline', [circle(12, 12, 9), 'M12 7.5v5.5M12 16.5v.01']);
export const CheckCircleOutlineIcon = glyph('check-circle-outline', [
  circle(12, 12, 9),
  'm8 12.5 2.7 2.7L16.5 9.5',
]);
/**
 * Disc and tick are one path drawn in opposite directions, so the nonzero fill rule leaves the
 * tick as a hole. As two separate shapes the tick would be painted in the disc's own colour and
 * vanish.
 */
export const CheckCircleIcon = glyph(
  'check-circle',
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.7 6.3a1 1 0 0 0-1.4 0l-4.6 4.6-2-2a1 1 0 1 0-1.4 1.4l2.7 2.7a1 1 0 0 0 1.4 0l5.3-5.3a1 1 0 0 0 0-1.4z',
  { filled: true },
);
export const CloseIcon = glyph('close', 'M18 6 6 18M6 6l12 12');
export const SearchIcon = glyph('search', [circle(11, 11, 7), 'm20 20-3.5-3.5']);
export const SchoolIcon = glyph(
  'school',
  'M2 9.5 12 4l10 5.5-10 5.5L2 9.5zM6 11.7V16c0 1.7 2.7 3 6 3s6-1.3 6-3v-4.3M22 9.5V15',
);
export const MinusCircleIcon = glyph('minus-circle', [circle(12, 12, 9), 'M8 12h8']);
export const PersonIcon = glyph(
  'person',
  'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v1.2c0 .4.4.8.8.8h14.4c.4 0 .8-.4.8-.8V19c0-2.8-3.6-5-8-5z',
  { filled: true },
);
export const WeekendIcon = glyph('weekend', [
  'M5 10V7a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v3',
  'M3 12a2 2 0 0 1 4 0v2h10v-2a2 2 0 0 1 4 0v5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-5zM6 18v2M18 18v2',
]);
export const EventBusyIcon = glyph('event-busy', [
  rect(3, 5, 18, 16, 2),
  'M16 3v4M8 3v4M3 10h18M9.5 13.5l5 5M14.5 13.5l-5 5',
]);

// Home shell and dashboard.
// The bar's selected tab fills the same house.
const HOUSE = 'M3 11 12 4l9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z';
export const HomeIcon = glyph('home', HOUSE);
/**
 * Sharing the path with `home` passes the test for duplicate drawings because that test also
 * compares the svg tag, where fill and stroke differ. Without a stroke the house is 1 unit slimmer
 * along its outer edge than the outlined one.
 */
export const HomeFilledIcon = glyph('home-filled', HOUSE, { filled: true });
export const CalendarIcon = glyph('calendar', [rect(3.5, 5, 17, 15.5, 2.5), 'M3.5 10h17M8 3v4M16 3v4']);
/**
 * Two closed parts, the header ending at y 9 and the body starting at y 10.5; the 1.5 units
 * between them form the dividing line, as a filled glyph has no strokes.
 */
export const CalendarFilledIcon = glyph(
  'calendar-filled',
  'M7 2.5a1 1 0 0 1 2 0V4h6V2.5a1 1 0 0 1 2 0V4h1.5A2.5 2.5 0 0 1 21 6.5V9H3V6.5A2.5 2.5 0 0 1 5.5 4H7zM3 10.5h18v8a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 18.5z',
  { filled: true },
);
export const AssignmentIcon = glyph('assignment', [
  rect(4.5, 4, 15, 17, 2),
  'M9 4V3h6v1M8.5 13l2.5 2.5 4.5-5',
]);
/**
 * The tick is wound against the clipboard and so stays open as a hole, the same way as in
 * check-circle.
 */
export const AssignmentFilledIcon = glyph(
  'assignment-filled',
  'M9 2h6a1 1 0 0 1 1 1v.5h1.5a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2V5.5a2 2 0 0 1 2-2H8V3a1 1 0 0 1 1-1zm6.8 8.3a1 1 0 0 0-1.4-1.4L11 12.3l-1.4-1.4a1 1 0 0 0-1.4 1.4l2.1 2.1a1 1 0 0 0 1.4 0z',
  { filled: true },
);
/**
 * The pairs after `M12 3` are implied lines, so `5 6` draws the left shoulder. This outline is
 * written out again in shield-filled, verified-shield, health-shield, shield-question and
 * shield-cross; a change of shape has to be made in each.
 */
export const ShieldIcon = glyph('shield', 'M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z');
export const ShieldFilledIcon = glyph(
  'shield-filled',
  'M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z',
  { filled: true },
);
export const VerifiedShieldIcon = glyph('verified-shield', [
  'M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z',
  'm9 12 2 2 4-4',
]);
export const BubbleChartIcon = glyph('bubble-chart', [
  circle(8, 14.5, 4.5),
  circle(16.5, 7.5, 3.5),
  circle(17, 17, 2),
]);
export const ComputerIcon = glyph('computer', [rect(3, 4.5, 18, 12, 2), 'M8 20.5h8M12 16.5v4']);
export const OpenBookIcon = glyph(
  'open-book',
  'M2.5 5.5C5 4.5 8.5 4.5 12 6.5c3.5-2 7-2 9.5-1V19c-2.5-1-6-1-9.5 1-3.5-2-7-2-9.5-1zM12 6.5V20',
);
export const GivingHandsIcon = glyph('giving', [
  'M12 10.5S8.5 8.3 8.5 6a2 2 0 0 1 3.5-1.3A2 2 0 0 1 15.5 6c0 2.3-3.5 4.5-3.5 4.5z',
  'M2.5 14.5 6 13c1.2-.5 2.3-.3 3.3.3l2.2 1.2h3a1.5 1.5 0 0 1 0 3H10M15 17.5l4.5-2.3a1.6 1.6 0 0 1 1.8 2.6L15.5 21H8l-5.5-1.5',
]);
export const LibraryIcon = glyph('library', ['M4 20V4M8 20V4M12.5 20l3.5-16 4 1-3.5 16z', 'M3 20.5h18']);
export const SchoolCapIcon = glyph('school-cap', ['m2 9 10-5 10 5-10 5z', 'M6 11v5c2 2 10 2 12 0v-5M22 9v6']);
/**
 * Tiles of 6.5 start at 4 and 13.5, which leaves 3 units between their edges. The strokes take 1
 * from each side, so the visible gap is 1 unit.
 */
export const GridIcon = glyph('grid', [
  rect(4, 4, 6.5, 6.5, 1.5),
  rect(13.5, 4, 6.5, 6.5, 1.5),
  rect(4, 13.5, 6.5, 6.5, 1.5),
  rect(13.5, 13.5, 6.5, 6.5, 1.5),
]);
export const ClockIcon = glyph('clock', [circle(12, 12, 9), 'M12 7v5l3 2']);
/**
 * The hands form a closed shape wound against the disc and are cut out of it, not drawn on top.
 */
export const ClockFilledIcon = glyph(
  'clock-filled',
  'M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zm0 4a1 1 0 0 0-1 1V12c0 .3.2.6.4.8l3 2.2a1 1 0 1 0 1.2-1.6L13 11.5v-4a1 1 0 0 0-1-1z',
  { filled: true },
);
export const MedicalKitIcon = glyph('medical-kit', [
  rect(3, 7, 18, 13, 2),
  'M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M12 10.5v6M9 13.5h6',
]);
/**
 * The days are strokes of .01 that show as dots through the round caps: three at y 14 and two at y
 * 17.5. The frame, rings and header line are the same as in `calendar` and week-calendar.
 */
export const MonthCalendarIcon = glyph('month-calendar', [
  rect(3.5, 5, 17, 15.5, 2.5),
  'M3.5 10h17M8 3v4M16 3v4M8 14h.01M12 14h.01M16 14h.01M8 17.5h.01M12 17.5h.01',
]);
export const WeekCalendarIcon = glyph('week-calendar', [
  rect(3.5, 5, 17, 15.5, 2.5),
  'M3.5 10h17M8 3v4M16 3v4M7 14.5h10',
]);
export const CreditCardIcon = glyph('credit-card', [rect(2.5, 5, 19, 14, 2), 'M2.5 10h19M6 15h4']);
/**
 * The slash runs from (3, 3) to (21, 21) and the card is broken open around it. The line at y 10,
 * for example, stops at x 8 and resumes at 14, and the slash crosses at x 10.
 */
export const CreditCardOffIcon = glyph('credit-card-off', [
  'M7 5h12.5a2 2 0 0 1 2 2v10M19 19H4.5a2 2 0 0 1-2-2V7a2 2 0 0 1 1.5-1.9M2.5 10H8M14 10h7.5',
  'm3 3 18 18',
]);
export const BellIcon = glyph('bell', 'M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0');
export const BellOffIcon = glyph('bell-off', [
  'M8.5 5.5A6 6 0 0 1 18 11v4M6 11v5l-1.5 2H17M10 20.5a2 2 0 0 0 4 0',
  'm3 3 18 18',
]);
/**
 * The headband is an exact half circle: a radius of 7.5 spans the 15 units from x 4.5 to 19.5. The
 * two ear pads mirror each other around x 12.
 */
export const SupportAgentIcon = glyph('support-agent', [
  'M4.5 13v-2a7.5 7.5 0 0 1 15 0v2',
  rect(3, 12, 3.5, 5, 1.5),
  rect(17.5, 12, 3.5, 5, 1.5),
  'M19 17c0 2-2 3-5 3h-1.5',
]);
export const SwapIcon = glyph('swap', 'M7 4 3.5 7.5 7 11M3.5 7.5H17M17 13l3.5 3.5L17 20M20.5 16.5H7');
export const MegaphoneIcon = glyph('megaphone', [
  'M3.5 10v4a1 1 0 0 0 1 1H7l7 4.5v-15L7 9H4.5a1 1 0 0 0-1 1z',
  'M7.5 15 9 20M18 9a4 4 0 0 1 0 6',
]);
export const NewspaperIcon = glyph('newspaper', [
  'M4 5h13v13.5a1.5 1.5 0 0 0 3 0V9h-3',
  'M4 5v13.5A1.5 1.5 0 0 0 5.5 20h13M7.5 9h6M7.5 12.5h6M7.5 16h4',
]);
export const ArticleIcon = glyph('article', [rect(4, 4, 16, 16, 2), 'M8 9h8M8 12.5h8M8 16h5']);
/**
 * The `data-icon` here is `image-off`; `broken-image` belongs to BrokenImageIcon further down.
 * Tests and selectors see this string, not the export's name.
 */
export const ImageBrokenIcon = glyph(
  'image-off',
  'M20 16V6a2 2 0 0 0-2-2H8M4 6.5V18a2 2 0 0 0 2 2h12.5M4 16l4.5-4.5 3 3M3 3l18 18',
);
export const StarFilledIcon = glyph(
  'star',
  'm12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3-5.6-3-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z',
  { filled: true },
);
export const LoginIcon = glyph(
  'login',
  'M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16.5 14.5 12 10 7.5M14.5 12H3.5',
);
export const LogoutIcon = glyph(
  'logout',
  'M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 16.5l4.5-4.5L15 7.5M19.5 12H9',
);
/**
 * A radius of 9 over a width of 18 makes a half disc, and `z` draws its flat lower edge, where the
 * pole begins.
 */
export const BeachUmbrellaIcon = glyph('beach', ['M3 11a9 9 0 0 1 18 0z', 'M12 11v9.5M8.5 20.5h7']);
export const QuestionIcon = glyph('question', [
  circle(12, 12, 9),
  'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6M12 17h.01',
]);
export const RunningIcon = glyph('running', [
  circle(14.5, 4.5, 1.8),
  'm7 21 3-6 3 2.5V21M6.5 12l2.5-4 4.5.5 2.5 3.5 2.5 1M10 8l-1.5 7',
]);
/**
 * Same ring and same first tick stroke as check-circle-outline. The tick ends at (16, 9.8) instead
 * of (16.5, 9.5), and that alone keeps the two apart in the test for duplicate drawings.
 */
export const CheckCircleLineIcon = glyph('check-circle-line', [circle(12, 12, 9), 'm8 12.5 2.7 2.7L16 9.8']);
export const DocumentTickIcon = glyph('document-tick', [
  'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z',
  'M14 3v5h5M9 14.5l2 2 4-4',
]);
export const HealthShieldIcon = glyph('health-shield', [
  'M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z',
  'M12 9v6M9 12h6',
]);
export const CrossCircleIcon = glyph('cross-circle', [circle(12, 12, 9), 'm9 9 6 6M15 9l-6 6']);
export const QuizIcon = glyph('quiz', [
  rect(4, 3.5, 16, 17, 2),
  'M10 9.5a2 2 0 1 1 2.8 1.8c-.5.2-.8.7-.8 1.2v.5M12 16h.01',
]);
export const TimerIcon = glyph('timer', [circle(12, 13.5, 7.5), 'M12 13.5V10M9.5 2.5h5']);
export const ListIcon = glyph('list', 'M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01');
export const CheckMarkIcon = glyph('check-mark', 'm5 12.5 4.5 4.5L19 7.5');
/**
 * Filled glyphs have no stroke, so the round line joins do not apply and the triangle keeps sharp
 * corners.
 */
export const PlayIcon = glyph('play', 'M8 5.5v13l10.5-6.5z', { filled: true });
export const TouchIcon = glyph(
  'touch',
  'M9.5 11V5.5a1.5 1.5 0 0 1 3 0V11l4.7 1a2 2 0 0 1 1.6 2.2l-.6 4.3a2 2 0 0 1-2 1.7H12a2 2 0 0 1-1.6-.8L6.5 14a1.4 1.4 0 0 1 2.1-1.9L9.5 13',
);
/**
 * The name is `eye`, while EyeIcon below is `eye-open`. They cannot share a name, because their
 * curves differ and the tests allow one drawing per name.
 */
export const ViewIcon = glyph('eye', [
  'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z',
  circle(12, 12, 3),
]);
export const PersonLineIcon = glyph('person-line', [circle(12, 8, 3.5), 'M5 20a7 7 0 0 1 14 0']);
export const DoorIcon = glyph('door', [
  'M6 20.5V4.5a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v16M3.5 20.5h17',
  'M14.5 12h.01',
]);
export const NotePencilIcon = glyph('note-pencil', [
  'M12 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6',
  'M18.5 2.5a2.1 2.1 0 0 1 3 3L12 15l-4 1 1-4z',
]);
/**
 * The envelope's outline stops at x 14 on top and at y 11 on the right, leaving the corner free
 * for the circle, which spans x 16.5 to 21.5 and y 3 to 8.
 */
export const UnreadMailIcon = glyph('mail-unread', [
  'M14 5H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6',
  'm3 7.5 9 6 4-2.7',
  circle(19, 5.5, 2.5),
]);
export const ShieldQuestionIcon = glyph('shield-question', [
  'M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z',
  'M10 10a2 2 0 1 1 2.8 1.8c-.5.2-.8.7-.8 1.2v.3M12 16h.01',
]);
/**
 * A single shape needs no list. The ring equals that of check-circle-line, so switching between
 * the two leaves it in place.
 */
export const RadioEmptyIcon = glyph('radio-empty', circle(12, 12, 9));
export const CheckCircleFilledIcon = glyph(
  'check-circle-filled',
  'M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19zm4.7 6.8a1 1 0 0 0-1.4-.1l-4.6 4.6-1.9-1.9a1 1 0 0 0-1.4 1.4l2.6 2.6a1 1 0 0 0 1.4 0l5.3-5.2a1 1 0 0 0 0-1.4z',
  { filled: true },
);

// Account pages (drawn at 20 unless the caller sizes them).
export const PhoneIcon = glyph(
  'phone',
  'M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2Z',
  { size: 20 },
);
/**
 * Radius 10 plus half the stroke reaches 11 units from the centre, so 1 unit of margin remains
 * inside the viewBox.
 */
export const InfoIcon = glyph('info', [circle(12, 12, 10), 'M12 16v-4M12 8h.01'], { size: 20 });
export const MailIcon = glyph('mail', [rect(2, 4, 20, 16, 2), 'm22 7-10 6L2 7'], { size: 20 });
export const MailReadIcon = glyph(
  'mail-read',
  [
    'M21.2 8.4c.5.4.8 1 .8 1.6v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V10c0-.6.3-1.2.8-1.6l8-6a2 2 0 0 1 2.4 0Z',
    'm22 10-8.97 5.7a1.94 1.94 0 0 1-2.06 0L2 10',
  ],
  { size: 20 },
);
export const LockIcon = glyph('lock', [rect(3, 11, 18, 11, 2), 'M7 11V7a5 5 0 0 1 10 0v4'], { size: 20 });
export const LockResetIcon = glyph(
  'lock-reset',
  [rect(5, 11, 14, 10, 2), 'M8 11V7a4 4 0 0 1 7.5-2M18 3v3h-3'],
  { size: 20 },
);
export const KeyIcon = glyph('key', [circle(7.5, 15.5, 5.5), 'm21 2-9.6 9.6M15.5 7.5l3 3L22 7l-3-3'], {
  size: 20,
});
export const TickCircleIcon = glyph('tick-circle', [circle(12, 12, 10), 'm9 12 2 2 4-4'], { size: 20 });
/**
 * `s` normally mirrors the previous control point. After `M` there is none, so the curve leaves
 * (2, 12) with the start itself as its first control point.
 */
export const EyeIcon = glyph(
  'eye-open',
  ['M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12Z', circle(12, 12, 3)],
  { size: 20 },
);
/**
 * The half circle of the pupil starts and ends on the slash, at (9.9, 9.9) and (14.1, 14.1).
 */
export const EyeOffIcon = glyph(
  'eye-off',
  [
    'M9.9 4.2A10 10 0 0 1 12 4c6.5 0 10 8 10 8a18 18 0 0 1-2.2 3.2M6.6 6.6A18 18 0 0 0 2 12s3.5 8 10 8a9.7 9.7 0 0 0 5.4-1.6',
    'M9.9 9.9a3 3 0 0 0 4.2 4.2M2 2l20 20',
  ],
  { size: 20 },
);
export const CameraIcon = glyph(
  'camera',
  ['M14.5 4h-5L7 7H4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-3Z', circle(12, 13, 3)],
  { size: 20 },
);
export const GalleryIcon = glyph(
  'gallery',
  [rect(3, 3, 18, 18, 2), circle(9, 9, 2), 'm21 15-3.1-3.1a2 2 0 0 0-2.8 0L6 21'],
  { size: 20 },
);
export const TrashIcon = glyph(
  'trash',
  'M3 6h18M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6M8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2M10 11v6M14 11v6',
  { size: 20 },
);
/**
 * The shoulders run from (7, 20.7) to (17, 20.7), and both ends sit on the ring of radius 10: 5² +
 * 8.7² is about 100.
 */
export const AccountIcon = glyph(
  'account',
  [circle(12, 12, 10), circle(12, 10, 3), 'M7 20.7a6 6 0 0 1 10 0'],
  { size: 20 },
);
export const SignOutIcon = glyph(
  'sign-out',
  'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9',
  { size: 20 },
);
export const CopyIcon = glyph(
  'copy',
  [rect(9, 9, 13, 13, 2), 'M5 15H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v1'],
  { size: 20 },
);
export const PencilIcon = glyph('pencil', 'M17 3a2.8 2.8 0 1 1 4 4L7.5 20.5 2 22l1.5-5.5Z', { size: 20 });
/**
 * Nine dots form the windows, at x 8, 12 and 16 on the rows y 6, 10 and 14. The door stands below
 * them, from y 18 to the bottom edge.
 */
export const BuildingIcon = glyph(
  'building',
  [
    rect(4, 2, 16, 20, 2),
    'M9 22v-4h6v4M8 6h.01M16 6h.01M12 6h.01M12 10h.01M12 14h.01M16 10h.01M16 14h.01M8 10h.01M8 14h.01',
  ],
  { size: 20 },
);
export const GraduationCapIcon = glyph(
  'graduation-cap',
  ['M22 10 12 5 2 10l10 5 10-5Z', 'M6 12v5c3 3 9 3 12 0v-5'],
  { size: 20 },
);
export const FamilyIcon = glyph(
  'family',
  [
    circle(9, 7, 4),
    'M3 21v-2a4 4 0 0 1 4-4h4a4 4 0 0 1 4 4v2M16 3.1a4 4 0 0 1 0 7.8M21 21v-2a4 4 0 0 0-3-3.9',
  ],
  { size: 20 },
);
export const BadgeIcon = glyph(
  'badge',
  [rect(3, 4, 18, 16, 2), circle(9, 10, 2), 'M15 8h2M15 12h2M7 16h10'],
  { size: 20 },
);
/**
 * Half a unit wider on each side than credit-card and 20 by default. With equal numbers the two
 * would be one drawing under two names, which the tests reject.
 */
export const CardIcon = glyph('card', [rect(2, 5, 20, 14, 2), 'M2 10h20M6 15h4'], { size: 20 });
/**
 * All ten keys are strokes of .01 made visible by their round caps. With `filled` the stroke would
 * be off and nothing would show.
 */
export const PinPadIcon = glyph(
  'pin-pad',
  'M5 4h.01M12 4h.01M19 4h.01M5 10h.01M12 10h.01M19 10h.01M5 16h.01M12 16h.01M19 16h.01M12 21h.01',
  { size: 20 },
);
export const SwapArrowsIcon = glyph('swap-arrows', 'm16 3 4 4-4 4M20 7H4M8 21l-4-4 4-4M4 17h16', {
  size: 20,
});
export const CakeIcon = glyph(
  'cake',
  'M20 21v-8a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8M4 16s.5-1 2-1 2.5 2 4 2 2.5-2 4-2 2.5 2 4 2 2-1 2-1M2 21h20M7 8v3M12 8v3M17 8v3',
  { size: 20 },
);
export const CalendarDateIcon = glyph('calendar-date', [rect(3, 4, 18, 18, 2), 'M16 2v4M8 2v4M3 10h18'], {
  size: 20,
});
export const MaleIcon = glyph('male', [circle(10, 14, 6), 'M14.5 9.5 21 3M16 3h5v5'], { size: 20 });
export const FemaleIcon = glyph('female', [circle(12, 9, 6), 'M12 15v7M9 19h6'], { size: 20 });
export const CityIcon = glyph(
  'city',
  'M3 21h18M5 21V7l6-4v18M19 21V11l-8-4M9 9v.01M9 12v.01M9 15v.01M9 18v.01',
  { size: 20 },
);
export const HouseIcon = glyph('house', 'm3 10 9-7 9 7v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2ZM9 22V12h6v10', {
  size: 20,
});
export const BrokenImageIcon = glyph(
  'broken-image',
  'M21 9V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v6l4-4 4 4 3-3 4 4M3 15v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6l-4 4-4-4-3 3Z',
  { size: 20 },
);
export const AlertIcon = glyph(
  'alert',
  'm21.7 18-8-14a2 2 0 0 0-3.4 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.7-3ZM12 9v4M12 17h.01',
  { size: 20 },
);
/**
 * The outline ends at (14, 20) and (22, 10), which leaves the lower right corner open for the
 * exclamation mark at x 19.
 */
export const MailAlertIcon = glyph(
  'mail-alert',
  ['M22 10V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h10', 'm22 7-10 6L2 7M19 16v3M19 22h.01'],
  { size: 20 },
);
export const PersonBadgeIcon = glyph(
  'person-badge',
  [circle(12, 8, 4), 'M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1'],
  { size: 20 },
);
/**
 * The info sign turned over: here the stem runs from y 8 to 12 with the dot at 16, there from 16
 * to 12 with the dot at 8.
 */
export const ErrorCircleIcon = glyph('error-circle', [circle(12, 12, 10), 'M12 8v4M12 16h.01'], { size: 20 });
export const CheckIcon = glyph('check', 'M20 6 9 17l-5-5', { size: 20 });

// Welcome and sign-in pages (drawn at 20 unless the caller sizes them).
export const SignInBadgeIcon = glyph(
  'sign-in-badge',
  [rect(3, 4, 18, 16, 2), circle(9, 11, 2.5), 'M5.5 17c.8-1.8 2-2.5 3.5-2.5s2.7.7 3.5 2.5M15 10h3M15 14h3'],
  { size: 20 },
);
export const SignInLockIcon = glyph('sign-in-lock', [rect(4, 11, 16, 10, 2), 'M8 11V7a4 4 0 0 1 8 0v4'], {
  size: 20,
});
/**
 * The lid is that of eye-open with control points at 3.6 instead of 3.5, so the two are distinct
 * drawings although they look almost alike.
 */
export const SignInEyeIcon = glyph(
  'sign-in-eye',
  ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', circle(12, 12, 3)],
  { size: 20 },
);
export const SignInEyeOffIcon = glyph(
  'sign-in-eye-off',
  [
    'M9.9 5.1A10.4 10.4 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.2 3.2M6.6 6.6A17.3 17.3 0 0 0 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6',
    'M9.9 9.9a3 3 0 0 0 4.2 4.2M2 2l20 20',
  ],
  { size: 20 },
);
export const BackspaceIcon = glyph(
  'backspace',
  ['M21 4H8l-7 8 7 8h13a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2z', 'm18 9-6 6M12 9l6 6'],
  { size: 20 },
);
export const ParentsIcon = glyph(
  'parents',
  [
    circle(9, 7, 3.5),
    'M2.5 21v-1.5A5.5 5.5 0 0 1 8 14h2a5.5 5.5 0 0 1 5.5 5.5V21',
    circle(17.5, 9, 2.5),
    'M18 14.2a4.5 4.5 0 0 1 3.5 4.4V21',
  ],
  { size: 20 },
);
/**
 * Like `info` but with a stem 1 unit longer, 5 instead of 4, which makes it a drawing of its own.
 */
export const SignInInfoIcon = glyph('sign-in-info', [circle(12, 12, 10), 'M12 16v-5M12 8h.01'], { size: 20 });

// Check-in and face enrolment.
export const FaceIcon = glyph('face', [circle(12, 12, 9), 'M9 10h.01M15 10h.01M8.5 15c2 1.8 5 1.8 7 0']);
export const LocationPinIcon = glyph('location-pin', [
  'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z',
  circle(12, 10, 2.5),
]);
export const LocationOffIcon = glyph('location-off', [
  'M9.2 4.6A7 7 0 0 1 19 10c0 1.6-.8 3.4-1.9 5.1M14.6 17.6C13.3 19.4 12 21 12 21s-7-6.2-7-11c0-.9.2-1.8.5-2.6',
  'm3 3 18 18',
]);
/**
 * The four marks start or end at 5 and 19, right on the ring of radius 7 around 12; a new radius
 * means new marks.
 */
export const MyLocationIcon = glyph('my-location', [
  circle(12, 12, 7),
  circle(12, 12, 2.5),
  'M12 2v3M12 19v3M2 12h3M19 12h3',
]);
export const FitBoundsIcon = glyph('fit-bounds', 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5');
export const RulerIcon = glyph('ruler', [rect(2, 8, 20, 8, 1.5), 'M6 8v3M10 8v4M14 8v3M18 8v4']);
/**
 * The sweep from (12, 12) to (18, 6) is about 8.5 long, and its round cap closes the last half
 * unit to the outer ring.
 */
export const RadarIcon = glyph('radar', [circle(12, 12, 9), circle(12, 12, 5), 'M12 12 18 6']);
export const CameraOffIcon = glyph('camera-off', [
  'M9 5h6l1.5 2H20a1 1 0 0 1 1 1v9M17 19H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1h2',
  'm3 3 18 18',
]);
/**
 * A stroke of 2 on a radius of 1 reaches in to the centre, so this circle shows as a solid dot of
 * radius 2 without any fill.
 */
export const WalletIcon = glyph('wallet', [
  'M3 7a2 2 0 0 1 2-2h13v4',
  'M3 7v10a2 2 0 0 0 2 2h15V9H5a2 2 0 0 1-2-2z',
  circle(16, 14, 1),
]);
export const DoubleCheckIcon = glyph('double-check', 'm2 12.5 4.5 4.5L16 7.5M11 16l1 1 9.5-9.5');
/**
 * The links begin and end on the circles, not at their centres: (8.6, 13.5) lies 3 units from (6,
 * 12). Otherwise the lines would show inside the unfilled circles.
 */
export const ShareIcon = glyph('share', [
  circle(18, 5, 3),
  circle(6, 12, 3),
  circle(18, 19, 3),
  'm8.6 13.5 6.8 4M15.4 6.5l-6.8 4',
]);
export const InboxIcon = glyph('inbox', [
  'M22 12h-6l-2 3h-4l-2-3H2',
  'M5.5 5h13L22 12v6a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-6z',
]);
/**
 * Same body as `lock`, but the shackle ends at (16.9, 6) and never comes back down to it. The
 * default of 20 also matches `lock`, so one can replace the other without a jump in size.
 */
export const LockOpenIcon = glyph('lock-open', [rect(3, 11, 18, 11, 2), 'M7 11V7a5 5 0 0 1 9.9-1'], {
  size: 20,
});
export const CloudOffIcon = glyph('cloud-off', [
  'M8.5 6.3A6 6 0 0 1 17.7 10H18a4 4 0 0 1 2.4 7.2M17 19H7a5 5 0 0 1-1.9-9.6',
  'm3 3 18 18',
]);
export const ShieldCrossIcon = glyph('shield-cross', [
  'M12 3 5 6v5.5c0 4.4 3 8.1 7 9.5 4-1.4 7-5.1 7-9.5V6z',
  'm9.5 9.5 5 5M14.5 9.5l-5 5',
]);
export const ThumbUpIcon = glyph('thumb-up', [
  'M7 10v11',
  'M15 5.9 14 10h5.8a2 2 0 0 1 1.9 2.6l-2.3 7A2 2 0 0 1 17.5 21H4a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1h2.8a2 2 0 0 0 1.8-1.1L12 2a3.1 3.1 0 0 1 3 3.9Z',
]);
export const TrophyIcon = glyph('trophy', [
  'M7 4h10v5a5 5 0 0 1-10 0V4Z',
  'M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5',
  'M12 14v3M8 21h8M9 21v-1.5a1.5 1.5 0 0 1 1.5-1.5h3a1.5 1.5 0 0 1 1.5 1.5V21',
]);
export const GavelIcon = glyph('gavel', [
  'm14.5 3.5 6 6M11 7l6 6M12.8 5.2l-3.6 3.6 6 6 3.6-3.6z',
  'm10.6 10.6-7.1 7.1a1.4 1.4 0 0 0 2 2l7.1-7.1',
  'M13 21h8',
]);
export const SpeakingHeadIcon = glyph('speaking-head', [
  circle(9, 8, 4),
  'M2 21v-1a5 5 0 0 1 5-5h4a5 5 0 0 1 5 5v1',
  'M16.5 5.5a4 4 0 0 1 0 5M19.5 3a7.5 7.5 0 0 1 0 10',
]);
export const RaisedHandIcon = glyph('raised-hand', [
  'M8 11V5a1.5 1.5 0 0 1 3 0v5M11 10V3.5a1.5 1.5 0 0 1 3 0V10M14 10V5a1.5 1.5 0 0 1 3 0v7',
  'M8 11V8.5a1.5 1.5 0 0 0-3 0V14a8 8 0 0 0 8 8h.5a6.5 6.5 0 0 0 6.5-6.5V9a1.5 1.5 0 0 0-3 0',
]);
export const PhoneCrossIcon = glyph('phone-cross', [
  rect(5, 2, 14, 20, 2.5),
  'm9.5 9.5 5 5M14.5 9.5l-5 5M11 18.5h2',
]);
/**
 * The handle stops at (15, 15), just outside the ring of radius 6, and the cross is centred on the
 * ring at (10.5, 10.5).
 */
export const SearchOffIcon = glyph('search-off', [
  circle(10.5, 10.5, 6),
  'm20 20-5-5M8.5 8.5l4 4M12.5 8.5l-4 4',
]);
export const ForumIcon = glyph('forum', [
  'M4 4h11a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H8l-4 3V5a1 1 0 0 1 1-1Z',
  'M19 8h1a1 1 0 0 1 1 1v11l-3-2.5h-8a1 1 0 0 1-1-1V16',
]);
/**
 * Both halves of the chain are open subpaths in one string, so it can be passed without a list.
 */
export const LinkIcon = glyph(
  'link',
  'M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7',
);
