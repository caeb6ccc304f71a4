import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { signInToDashboard } from './support/flows';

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
    expect(look.brand.toLowerCase()).toBe('#1b7f65');
    expect(look.font).toMatch(/^"?Inter"?/);
    expect(look.pageBackground).toBe(PAGE);
    expect(look.interLoaded).toBe(true);
    expect(look.width).toBe(390);

    // The bottom bar's raised button carries the brand green.
    const raised = app.page.getByRole('button', { name: 'Absensi' }).first();
    if (await raised.count()) {
      const colours = await raised.evaluate((el) => {
        const all = [el, ...Array.from(el.querySelectorAll('*'))].map((n) => getComputedStyle(n));
        return all.flatMap((s) => [s.backgroundColor, s.color, s.backgroundImage]);
      });
      expect(colours.some((c) => c.includes(BRAND))).toBe(true);
    }
    await app.screenshot('ui-kit-dashboard');
  });
});
