import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitFonts } from './use-fit-font';

/**
 * jsdom lays nothing out: each line gets a fixed room, and its text is as wide
 * as its characters times its font size times `advance`, plus a fixed `extra`
 * (a text whose width does not scale with the size alone).
 */
function layout(extra = 0, advance = 0.6) {
  const textWidth = (el: HTMLElement) =>
    (el.textContent ?? '').length * parseFloat(getComputedStyle(el).fontSize) * advance + extra;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: Number(this.dataset.room) } as DOMRect;
  });
  vi.spyOn(document, 'createRange').mockImplementation(() => {
    let node: HTMLElement | null = null;
    return {
      selectNodeContents: (n: Node) => {
        node = n as HTMLElement;
      },
      getBoundingClientRect: () => ({ width: textWidth(node!) }) as DOMRect,
    } as unknown as Range;
  });
  return textWidth;
}

function line(text: string, room: number): HTMLElement {
  const el = document.createElement('span');
  el.className = 'line';
  el.textContent = text;
  el.dataset.room = String(room);
  document.body.append(el);
  return el;
}

describe('fitFonts', () => {
  beforeEach(() => {
    const style = document.createElement('style');
    style.textContent = '.line { font-size: 13px; }';
    document.head.append(style);
  });
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it.each([
    // text of 18 characters is 140.4 px at 13 px
    ['a line with room keeps its class size', 160, 0, ''],
    ['a line wider than its box shrinks until it fits', 90, 0, '8.33px'],
    ['a width not in proportion to the size lands on the room in a second round', 90, 6, '7.77px'],
  ])('%s', (_, room, extra, size) => {
    const textWidth = layout(extra);
    const el = line('Riwayat Peminjaman', room);
    fitFonts([el]);
    expect(el.style.fontSize).toBe(size);
    expect(textWidth(el)).toBeLessThanOrEqual(room);
  });

  it('gives a shrunk line its class size back once its box has room again', () => {
    layout();
    const el = line('Riwayat Kesehatan', 80);
    fitFonts([el]);
    expect(el.style.fontSize).not.toBe('');
    el.dataset.room = '200';
    fitFonts([el]);
    expect(el.style.fontSize).toBe('');
  });

  it('measures every line before writing any, so lines sharing a row are fitted to one layout', () => {
    layout();
    const long = line('Riwayat Kunjungan', 100);
    const short = line('Data', 100);
    // Left over from an earlier fit: the long line must be read at its class size all the same.
    long.style.fontSize = '9px';
    const read: string[] = [];
    const box = HTMLElement.prototype.getBoundingClientRect as unknown as {
      getMockImplementation(): unknown;
    };
    const measureBox = box.getMockImplementation() as (this: HTMLElement) => DOMRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      read.push(`${this.textContent}, the long line at ${long.style.fontSize || 'class size'}`);
      return measureBox.call(this);
    });
    fitFonts([long, short]);
    expect(read.slice(0, 2)).toEqual([
      'Riwayat Kunjungan, the long line at class size',
      'Data, the long line at class size',
    ]);
    expect([long.style.fontSize, short.style.fontSize]).toEqual(['9.8px', '']);
  });
});
