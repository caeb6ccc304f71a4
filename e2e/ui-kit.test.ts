/*
 * Checks shared styling in a running browser: the brand colours and font, a dialog that must stay
 * inside its frame, and the enlarged tap area of a small control. The tests use one `app` harness,
 * and each signs in as the same student before it looks at anything. The measuring happens in
 * callbacks that run inside the page and hand back plain strings and numbers, which are then
 * compared here.
 */
import { describe, expect, it } from 'vitest';
import { ExamListPage } from './pages/exam-list-page';
import { ExamSessionPage } from './pages/exam-session-page';
import { useApp } from './support/app';
import { signInToDashboard } from './support/flows';
import { inModal } from './support/modal';

/**
 * Computed styles give colours in `rgb()` form, so the brand's `#1b7f65` is written here as 0x1b =
 * 27, 0x7f = 127, 0x65 = 101.
 */
const BRAND = 'rgb(27, 127, 101)';
const PAGE = 'rgb(248, 250, 252)';

describe('UI kit look', () => {
  const app = useApp();

  it('renders the brand look at a phone viewport', async () => {
    await signInToDashboard(app, 'student', '0098765432', 'siswa123');

    const look = await app.page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      const body = getComputedStyle(document.body);
      return {
        brand: root.getPropertyValue('--k-brand').trim(),
        font: body.fontFamily,
        pageBackground: body.backgroundColor,
        interLoaded: document.fonts.check('600 14px Inter'),
        width: window.innerWidth,
      };
    });
    // A custom property comes back as the text of the stylesheet, not as `rgb()`, so this one is
    // compared in hex, lower-cased because either case is valid CSS.
    expect(look.brand.toLowerCase()).toBe('#1b7f65');
    expect(look.font).toMatch(/^"?Inter"?/);
    expect(look.pageBackground).toBe(PAGE);
    expect(look.interLoaded).toBe(true);
    expect(look.width).toBe(390);

    // The bottom bar's raised button carries the brand green.
    const raised = app.page.getByRole('button', { name: 'Absensi' }).first();
    if (await raised.count()) {
      const colours = await raised.evaluate((el) => {
        // The green may sit on the button or on an element inside it, as a fill, a text colour or
        // part of a gradient, so all three properties of the whole subtree are gathered and
        // searched by substring.
        const all = [el, ...Array.from(el.querySelectorAll('*'))].map((n) => getComputedStyle(n));
        return all.flatMap((s) => [s.backgroundColor, s.color, s.backgroundImage]);
      });
      expect(colours.some((c) => c.includes(BRAND))).toBe(true);
    }
    await app.screenshot('ui-kit-dashboard');
  });

  it.each([
    [360, 800],
    [390, 844],
  ])('a dialog that asks for more width than its frame fits inside it at %i px', async (width, height) => {
    // Both rows start exam 8, so the server is reset first to give the second row the same
    // starting point as the first.
    await app.resetServer();
    await app.page.setViewportSize({ width, height });
    await signInToDashboard(app, 'student', '0098765432', 'siswa123');
    const list = new ExamListPage(app.page);
    await list.openFromDashboard();
    await list.waitForExam(8);
    await list.start(8);
    const exam = new ExamSessionPage(app.page);
    await exam.agreeAndStart();
    await exam.waitForQuestion(1);
    // The leave dialog sets no max-width of its own; here it asks for far more than any phone gives.
    await app.page.addStyleTag({ content: '[data-testid="cbt.leave"] { width: 480px; }' });
    // Going back during a running exam is what brings up the leave dialog.
    await app.page.goBack();
    const dialog = inModal(app.page, 'cbt.leave');
    await dialog.waitFor();
    // Measured once its scale-in has ended.
    await dialog.evaluate((el) =>
      Promise.all(el.parentElement!.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    const fit = await dialog.evaluate((el) => {
      const frame = el.parentElement!;
      const [d, f] = [el.getBoundingClientRect(), frame.getBoundingClientRect()];
      // Half a pixel of slack absorbs fractional box positions; `sideways` is above 0 when the
      // content would make the frame scroll horizontally.
      return {
        sideways: frame.scrollWidth - frame.clientWidth,
        inside: d.left >= f.left - 0.5 && d.right <= f.right + 0.5,
        width: Math.round(d.width),
        frame: Math.round(f.width),
      };
    });
    // The dialog must fill its frame exactly, and the frame is the viewport less 48px: 312 at 360
    // and 342 at 390, both far below the 480 asked for.
    expect(fit).toEqual({ sideways: 0, inside: true, width: fit.frame, frame: width - 48 });
  });

  it('the wider tap area stays on a control its own class places absolutely, whichever sheet comes first', async () => {
    await signInToDashboard(app, 'student', '0098765432', 'siswa123');
    const control = await app.page.evaluate(() => {
      // A screen's sheet that the page loaded before the global one.
      const own = document.createElement('style');
      own.textContent =
        '.corner-close { position: absolute; top: 8px; right: 8px; width: 36px; height: 36px; }';
      // Between rules of equal specificity the later one wins, so going first in the head puts the
      // screen's class in the weaker position.
      document.head.prepend(own);
      const box = document.createElement('div');
      // The relative box is the containing block, so the button's 8px offsets can be measured from
      // its edges.
      box.style.cssText = 'position: relative; width: 200px; height: 200px';
      const button = document.createElement('button');
      button.className = 'corner-close k-target';
      box.append(button);
      document.body.append(box);
      const drawn = button.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      const area = getComputedStyle(button, '::before');
      const found = {
        position: getComputedStyle(button).position,
        at: { right: frame.right - drawn.right, top: drawn.top - frame.top },
        area: [area.width, area.height],
      };
      box.remove();
      own.remove();
      return found;
    });
    expect(control).toEqual({ position: 'absolute', at: { right: 8, top: 8 }, area: ['48px', '48px'] });
  });
});
