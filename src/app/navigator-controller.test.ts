/*
 * Exercises the navigator's stack rules without React: plain strings serve as page elements, and
 * the assertions read the stack, the snapshot and the promises the push calls return. With no host
 * to run transitions, a route that leaves with an animation stays in the snapshot's leaving list
 * until the test calls finishTransition itself. Promises that a test does not follow are marked
 * with void, because they stay pending until their route is removed.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from './navigator-controller';

const names = (nav: NavigatorController) => nav.stack.map((r) => r.name);

describe('NavigatorController', () => {
  it('push resolves with the value the page pops with', async () => {
    const nav = new NavigatorController();
    void nav.push('root', { name: 'root' });
    const result = nav.push<boolean>('form', { name: 'form' });
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['root']);
  });

  it('pushAndRemoveUntil keeps only the routes the predicate accepts', async () => {
    const nav = new NavigatorController();
    void nav.push('a', { name: 'a' });
    const b = nav.push('b', { name: 'b' });
    void nav.push('c', { name: 'c' });
    // Pops c, then b, and stops at a. As the old top, c stays visible under the entrance of home,
    // while b goes at once.
    void nav.pushAndRemoveUntil('home', (r) => r.name === 'a', { name: 'home' });
    expect(names(nav)).toEqual(['a', 'home']);
    // Removed pages resolve with no value so their awaiting callers go on.
    await expect(b).resolves.toBeUndefined();

    // Nothing is accepted, so the stack is emptied before the new page is pushed; popUntil, by
    // contrast, keeps the last route.
    void nav.pushAndRemoveUntil('welcome', () => false, { name: 'welcome' });
    expect(names(nav)).toEqual(['welcome']);
  });

  it.each([
    [
      'replaced again',
      (nav: NavigatorController) => void nav.pushAndRemoveUntil('c', () => false, { name: 'c' }),
    ],
    ['popped', (nav: NavigatorController) => nav.pop()],
  ])('drops the page kept under an entrance when the entering page is %s before it finished', (_, act) => {
    const nav = new NavigatorController();
    void nav.push('a', { name: 'a' });
    // The new page covers a, so it enters for the default 300 ms and a waits beneath it with
    // replacedBy set to the id of b.
    void nav.pushAndRemoveUntil('b', () => false, { name: 'b' });
    const b = nav.top!;
    expect(nav.getSnapshot().leaving.map((l) => l.mode)).toEqual(['under']);
    act(nav);
    // Whatever still waits must be finished by a route that can still finish its transition.
    const live = new Set(nav.getSnapshot().routes.map((r) => r.id));
    for (const l of nav.getSnapshot().leaving) {
      expect(l.route.name).not.toBe('a');
      if (l.replacedBy !== undefined) expect(live.has(l.replacedBy)).toBe(true);
    }
    // Plays the host's part for the routes still on the stack. After the pop there are none, and
    // the call for b below ends its own exit instead.
    for (const r of nav.getSnapshot().routes) nav.finishTransition(r.id);
    nav.finishTransition(b.id);
    expect(nav.getSnapshot().leaving).toEqual([]);
  });

  it('pushReplacement resolves the replaced route with the given result', async () => {
    const nav = new NavigatorController();
    void nav.push('root', { name: 'root' });
    const picker = nav.push('picker', { name: 'picker' });
    void nav.pushReplacement('home', { name: 'home' }, 'replaced');
    await expect(picker).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['root', 'home']);
  });

  it('popUntil stops at the first accepted route and never empties the stack', () => {
    const nav = new NavigatorController();
    ['a', 'b', 'c', 'd'].forEach((n) => void nav.push(n, { name: n }));
    nav.popUntil((r) => r.name === 'b');
    expect(names(nav)).toEqual(['a', 'b']);
    // With a and b left, b is popped, and the loop stops at a because one route remains.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['a']);
  });

  it('back closes a sheet before the page under it, and reports the root', async () => {
    const nav = new NavigatorController();
    void nav.push('root', { name: 'root' });
    void nav.push('page', { name: 'page' });
    const sheet = nav.showBottomSheet('sheet', { name: 'sheet' });
    // Back passes no value, so the awaiting caller of the sheet receives undefined, the same as
    // after a barrier tap.
    expect(await nav.handleBack()).toBe('popped');
    await expect(sheet).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['root', 'page']);
    expect(await nav.handleBack()).toBe('popped');
    expect(await nav.handleBack()).toBe('root');
    expect(names(nav)).toEqual(['root']);
  });

  it('a pop guard can veto maybePop but not pop', async () => {
    const nav = new NavigatorController();
    void nav.push('root');
    void nav.push('exam');
    const exam = nav.top!;
    let allow = false;
    // The guard reads allow anew on each attempt, so changing the variable is enough to let the
    // second maybePop through.
    nav.setPopGuard(exam.id, () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.stack).toHaveLength(2);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  it('only dismissible dialogs close on a barrier tap', () => {
    const nav = new NavigatorController();
    void nav.push('root');
    void nav.showDialog('locked', { barrierDismissible: false });
    expect(nav.dismissTop()).toBe(false);
    // A plain pop ignores barrierDismissible, so code can still close a dialog that the user
    // cannot tap away.
    nav.pop();
    void nav.showDialog('info');
    expect(nav.dismissTop()).toBe(true);
    expect(nav.stack).toHaveLength(1);
    // Pages are never dismissed by a barrier.
    expect(nav.dismissTop()).toBe(false);
  });

  it('keeps a popped route in the snapshot until its exit transition ends', () => {
    const nav = new NavigatorController();
    void nav.push('root');
    void nav.push('page');
    const page = nav.top!;
    nav.pop();
    // The promise of a popped route resolves at once, but the route is kept here so that the host
    // can draw its 300 ms exit.
    expect(nav.getSnapshot().leaving.map((l) => l.route.id)).toEqual([page.id]);
    nav.finishTransition(page.id);
    expect(nav.getSnapshot().leaving).toEqual([]);
  });
});
