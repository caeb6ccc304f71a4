/**
 * What the route tour still finds and is not fixed yet, by screen and width.
 * The tour fails on anything else, and on an entry here that no longer shows,
 * so these lists only shrink. Serious axe findings have no such list: the
 * tour fails on each. A run with TOUR_RECORD=<file> writes what it finds.
 */

/** Controls whose tap area is under 48x48. */
export const KNOWN_SMALL_TARGETS: Record<string, string[]> = {
  'AcademicCalendarScreen at 360': ['button[data-testid="calendar.day"]'],
  'AcademicCalendarScreen at 390': ['button[data-testid="calendar.day"]'],
};

/** Text cut off by its box. */
export const KNOWN_CUT_TEXT: Record<string, string[]> = {};
