/** Glyphs of the social screens, drawn like the rest of the kit's icons. */
import { circle, glyph, path, rect, SOLID } from './icons';

/**
 * Both heart icons take this one closed outline, so swapping one for the other keeps the
 * silhouette in place, and an edit here moves both.
 */
const HEART =
  'M12 20.5s-7.5-4.6-9.3-9.2C1.5 8.1 3.6 4.5 7.2 4.5c2 0 3.5 1.1 4.8 2.8 1.3-1.7 2.8-2.8 4.8-2.8 3.6 0 5.7 3.6 4.5 6.8-1.8 4.6-9.3 9.2-9.3 9.2Z';
const BUBBLE = 'M21 11.5a8.4 8.4 0 0 1-12.3 7.5L3 21l2-5.2A8.5 8.5 0 1 1 21 11.5Z';
/**
 * The front figure is whole, its head a circle of radius 3.5 around 9, 7.5; the one behind is only
 * open arcs. PeopleFilledIcon repeats these coordinates by hand, so a change here belongs there
 * too.
 */
const PEOPLE =
  'M16 20v-1.5a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4V20M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM22 20v-1.5a4 4 0 0 0-3-3.9M16 4.1a3.5 3.5 0 0 1 0 6.8';

export const HeartIcon = glyph('heart', HEART);
export const HeartFilledIcon = glyph('heart-filled', HEART, { filled: true });
export const ChatBubbleIcon = glyph('chat', BUBBLE);
export const ChatBubbleFilledIcon = glyph('chat-filled', BUBBLE, { filled: true });
export const PaperPlaneIcon = glyph('send', 'M22 2 11 13M22 2l-7 20-4-9-9-4Z');
export const PeopleIcon = glyph('people', PEOPLE);
/**
 * SOLID goes on two shapes instead of the filled option on the whole glyph: a fill would close the
 * back figure's open arcs into wedges.
 */
export const PeopleFilledIcon = glyph('people-filled', [
  circle(9, 7.5, 3.5, SOLID),
  path('M2 20v-1.5a4 4 0 0 1 4-4h6a4 4 0 0 1 4 4V20Z', SOLID),
  'M22 20v-1.5a4 4 0 0 0-3-3.9M16 4.1a3.5 3.5 0 0 1 0 6.8',
]);
/**
 * The clapper is an open half circle from x 10 to 14. A fill closes it along the straight line at
 * y 20.5, so it needs no Z.
 */
export const BellFilledIcon = glyph(
  'bell-filled',
  'M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0',
  { filled: true },
);
export const PlusIcon = glyph('plus', 'M12 5v14M5 12h14');
// Each glyph drawn in list rows is one shape where it can be: every shape is an element per row.
export const MoreHorizontalIcon = glyph(
  'more',
  path(
    'M6.6 12a1.6 1.6 0 1 1-3.2 0 1.6 1.6 0 1 1 3.2 0ZM13.6 12a1.6 1.6 0 1 1-3.2 0 1.6 1.6 0 1 1 3.2 0ZM20.6 12a1.6 1.6 0 1 1-3.2 0 1.6 1.6 0 1 1 3.2 0Z',
    SOLID,
  ),
);
export const FlagIcon = glyph('flag', 'M4 22V4M4 4h12l-2 4 2 4H4');
/**
 * The inner ring takes two half arcs, since a single arc that ends where it starts draws nothing.
 * Its centre, 12, 9.5, is also that of the drop's round head.
 */
export const PinIcon = glyph(
  'pin',
  'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21ZM14.5 9.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0Z',
);
export const SparkleIcon = glyph(
  'sparkle',
  'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8ZM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8Z',
);
/**
 * The meridians are arcs of radius 14 over a chord of 18, so each bulges 14 - √(196 - 81), about
 * 3.3, to its side. A larger radius flattens them.
 */
export const GlobeIcon = glyph('globe', [
  circle(12, 12, 9),
  'M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18',
]);
export const FeedIcon = glyph('feed', [rect(3, 4, 18, 16, 3), 'M7 9h10M7 13h10M7 17h6']);
export const VerifiedIcon = glyph(
  'verified',
  'm12 2 2.4 2.1 3.1-.4.9 3 2.8 1.5-1.1 2.9 1.1 2.9-2.8 1.5-.9 3-3.1-.4L12 22l-2.4-2.1-3.1.4-.9-3-2.8-1.5L3.9 12 2.8 9.1l2.8-1.5.9-3 3.1.4Z',
  { filled: true },
);
export const LoopIcon = glyph(
  'loop',
  'M17 2l4 4-4 4M3 11V9a3 3 0 0 1 3-3h15M7 22l-4-4 4-4M21 13v2a3 3 0 0 1-3 3H3',
);
export const ArrowUpIcon = glyph('arrow-up', 'M12 19V5M5 12l7-7 7 7');
/** A story: a broken ring around a dot, as the story strip draws its rings. */
export const StoryIcon = glyph('story', [
  'M12 3a9 9 0 0 1 9 9M21 12a9 9 0 0 1-3 6.7M15.5 20.3A9 9 0 0 1 12 21M8.5 20.3A9 9 0 0 1 3 12a9 9 0 0 1 6-8.5',
  circle(12, 12, 3.5),
]);
export const ReplyIcon = glyph('reply', 'M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11');
/**
 * A pushpin, while PinIcon draws a map drop, so the two are not one shape in two states. After Z
 * the pen is back at 8, 3, which puts the needle's start at 11, 14, on the plate's lower edge.
 */
export const PinFilledIcon = glyph('pin-filled', 'M8 3h8l-1.2 6L18 12v2H6v-2l3.2-3L8 3Zm3 11h2v7h-2z', {
  filled: true,
});
/** The profile header's gear, drawn finer than the composer's settings. */
export const ProfileSettingsIcon = glyph(
  'profile-settings',
  [
    circle(12, 12, 3),
    'M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
  ],
  { size: 20 },
);
/** A ring broken into arcs around a play mark: the profile avatar's "has a story". */
export const StoryRingIcon = glyph('story-ring', [
  'M12 3a9 9 0 0 1 9 9M21 12a9 9 0 0 1-9 9M12 21a9 9 0 0 1-9-9',
  path('M3 12a9 9 0 0 1 9-9', { strokeDasharray: '2 3' }),
  'M10 8.5v7l5.5-3.5z',
]);
