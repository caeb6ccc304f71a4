/*
 * Checks the lift calculation on plain top and bottom numbers, without a DOM. Expected lifts
 * include the default gap of 8 px.
 */
import { describe, expect, it } from 'vitest';
import { snackbarLift } from './snackbar-lift';

// The wrong-password case at 360 x 800: the bar at 738-784 over a "Login" button at 728-784.
const BAR = { top: 738, bottom: 784 };

describe('snackbarLift', () => {
  // For an action at 728 the lift is 784 - 728 + 8 = 64. In the stacked case the action at 740
  // first gives 52, which moves the bar to 686-732 and onto the upper action, so a second round
  // gives 784 - 680 + 8 = 112.
  it.each([
    ['no primary action', [], 0],
    ['an action well above the bar', [{ top: 300, bottom: 356 }], 0],
    ['an action under the bar rises it above the action, gap kept', [{ top: 728, bottom: 784 }], 64],
    ['an action within the gap above the bar counts', [{ top: 680, bottom: 734 }], 112],
    ['an action just clear of the gap stays', [{ top: 670, bottom: 729 }], 0],
    ['an action not drawn (no height) is left out', [{ top: 760, bottom: 760 }], 0],
    [
      'two stacked actions: the bar clears the one it reaches after rising',
      [
        { top: 740, bottom: 784 },
        { top: 680, bottom: 730 },
      ],
      112,
    ],
  ])('%s', (_name, actions, lift) => {
    expect(snackbarLift(BAR, actions)).toBe(lift);
  });

  it('after rising, the bar covers none of the actions', () => {
    const actions = [
      { top: 760, bottom: 790 },
      { top: 700, bottom: 745 },
      { top: 640, bottom: 690 },
    ];
    // The first round gives 92 and the second 152, which leaves the bar at 586-632.
    const lift = snackbarLift(BAR, actions);
    for (const a of actions) expect(a.bottom <= BAR.top - lift || a.top >= BAR.bottom - lift).toBe(true);
  });
});
