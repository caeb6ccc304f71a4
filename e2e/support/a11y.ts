/**
 * The accessibility check every journey runs at each screen it reaches:
 * axe-core's serious and critical findings (colour contrast aside: the look
 * keeps its given colours) and a touch-target check, where every control must
 * take taps over at least 48x48 around its centre.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const MIN_TARGET = 48;

/** What the screen is checked for; tests of the checker itself use it too. */
export interface ScreenFindings {
  axe: string[];
  targets: string[];
}

const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Waits until no route is sliding or fading, so the check sees the settled screen. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-phase="enter"], [data-phase="exit"], [data-under]') === null &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function axeFindings(page: Page): Promise<string[]> {
  // A control's name must hold the words it shows, for those who speak or read it aloud.
  const result = await new AxeBuilder({ page })
    .options({
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(' ')}`)
          .join('\n'),
    );
}

/**
 * For each control that can be tapped at its centre, samples the edges of a
 * 48x48 square around that centre: each point must land on the control (its
 * padding or an invisible extension count). A control drawn larger than the
 * square passes with any whole square of it left uncovered. Controls are scrolled to the
 * middle of their scroller first, so a list clipped by its container is not
 * mistaken for a small target.
 */
async function targetFindings(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, size }) => {
      const describe = (el: Element): string => {
        const id = el.getAttribute('data-testid');
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''} "${el.getAttribute('aria-label') ?? text}"`;
      };
      const owns = (control: Element, hit: Element | null): boolean =>
        hit !== null &&
        (control === hit || control.contains(hit) || hit.closest('label')?.control === control);
      const scrolled = new Map<Element, [number, number]>();
      const remember = (el: Element) => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (!scrolled.has(p)) scrolled.set(p, [p.scrollLeft, p.scrollTop]);
        }
      };
      const half = size / 2 - 1;
      const faults: string[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        // A control inside another one (an input in its label row, a part of a button) shares its target.
        if (el.parentElement?.closest(selector)) continue;
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        if (el.getBoundingClientRect().width === 0) continue;
        remember(el);
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const atCentre = document.elementFromPoint(cx, cy);
        if (!owns(el, atCentre)) {
          // Another control's invisible extension over this one's centre is the worst overlap;
          // anything drawn over it (a sheet, a snackbar) just means it is not a target now.
          const other = atCentre?.closest(selector);
          const box = other?.getBoundingClientRect();
          const drawnThere = !box || (cx >= box.left && cx <= box.right && cy >= box.top && cy <= box.bottom);
          if (!drawnThere) faults.push(`${describe(el)}: its centre is taken by ${describe(other!)}`);
          continue;
        }
        const around = (x: number, y: number): [number, number][] => [
          [x - half, y - half],
          [x, y - half],
          [x + half, y - half],
          [x - half, y],
          [x + half, y],
          [x - half, y + half],
          [x, y + half],
          [x + half, y + half],
        ];
        const inView = ([x, y]: [number, number]) =>
          x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
        const lands = ([x, y]: [number, number]) => owns(el, document.elementFromPoint(x, y));
        const missed = around(cx, cy).filter((pt) => inView(pt) && !lands(pt));
        if (missed.length === 0) continue;
        // A surface larger than the square (a map under a panel) is a target where any whole
        // square of it is uncovered, not only the one at its middle.
        if (r.width >= size && r.height >= size) {
          const left = Math.max(r.left, 0) + half + 1;
          const right = Math.min(r.right, window.innerWidth) - half - 1;
          const top = Math.max(r.top, 0) + half + 1;
          const bottom = Math.min(r.bottom, window.innerHeight) - half - 1;
          let found = false;
          for (let y = top; y <= bottom && !found; y += 12)
            for (let x = left; x <= right && !found; x += 12)
              found = lands([x, y]) && around(x, y).every(lands);
          if (found) continue;
        }
        const landed = new Set(
          missed.map(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            if (!hit) return 'nothing';
            const id = hit.getAttribute('data-testid');
            return `${hit.tagName.toLowerCase()}${id ? `[${id}]` : ''}`;
          }),
        );
        faults.push(
          `${describe(el)} drawn ${Math.round(r.width)}x${Math.round(r.height)}: ` +
            `${missed.length} of 8 points around it land on ${[...landed].join(', ')}`,
        );
      }
      for (const [el, [left, top]] of scrolled) {
        el.scrollLeft = left;
        el.scrollTop = top;
      }
      return faults;
    },
    { selector: CONTROLS, size: MIN_TARGET },
  );
}

/** Runs both checks on the screen as it is now, without failing. */
export async function screenFindings(page: Page): Promise<ScreenFindings> {
  await settle(page);
  const axe = await axeFindings(page);
  const targets = await targetFindings(page);
  return { axe, targets };
}

const checked = new Set<string>();

/**
 * Fails the journey when the screen shown has a serious or critical axe
 * finding other than contrast, or a control whose target is under 48x48.
 * Call it at each screen a journey reaches, with a name for the screen's
 * state; a name already checked in this test file is not checked again.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (checked.has(screen)) return;
  const { axe, targets } = await screenFindings(page);
  const lines = [...axe, ...targets.map((t) => `target under ${MIN_TARGET}x${MIN_TARGET}: ${t}`)];
  if (lines.length > 0) {
    throw new Error(`Accessibility of "${screen}":\n  ${lines.join('\n  ')}`);
  }
  // Only once it passed: a retried test checks the screen that failed again.
  checked.add(screen);
}
