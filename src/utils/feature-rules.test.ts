/*
 * Pins the rules of several small helpers that normalise server values and order asynchronous
 * work. The value groups run through tables of input and expected result, where null or "-" marks
 * a refused value. The load-ticket and coalescing groups depend on the order of calls within a
 * test. Each of those tests builds its own instance, so no state carries over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { coalesce } from './coalesce';
import { readFlag } from './flags';
import { createLatest } from './latest';
import { divideMoney, formatRupiah, readAmount, readMoney, rupiahOrDash, sumMoney } from './money';
import { fileNameSegment, joinFileName } from './path-segment';
import { safeLink } from './safe-link';

describe('readFlag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j reads as %s', (value, expected) => {
    // Plain truthiness is not enough: 2 and "yes" read as false, while " TRUE " passes because
    // texts are trimmed and lower-cased before the comparison.
    expect(readFlag(value)).toBe(expected);
  });
});

describe('money', () => {
  it.each([
    ['75000.00', 'Rp 75.000'],
    [75000, 'Rp 75.000'],
    ['12500.50', 'Rp 12.501'],
    ['12500.49', 'Rp 12.500'],
    ['75000.5', 'Rp 75.001'],
    [0.5, 'Rp 1'],
    ['1234567890123', 'Rp 1.234.567.890.123'],
    ['-5', '-Rp 5'],
    ['', '-'],
    ['abc', '-'],
    ['1e9', '-'],
    ['1.000', 'Rp 1'],
    [null, '-'],
    [Number.NaN, '-'],
    [Infinity, '-'],
    [true, '-'],
  ])('%j shows %s', (value, expected) => {
    // A dot is the decimal mark on input but the thousands mark on output, so "1.000" is 1000
    // units at scale 3 and shows as "Rp 1". Halves round up: "12500.50" gives 12.501, "12500.49"
    // gives 12.500.
    expect(rupiahOrDash(value)).toBe(expected);
  });

  it('refuses negative amounts where only fees are possible', () => {
    expect(readAmount('-5')).toBeNull();
    // Zero is a real amount and must not be confused with the null of a refused one.
    expect(readAmount('0')).toEqual({ units: 0n, scale: 0 });
  });

  it('adds decimals without float drift', () => {
    // In hundredths the third amount is 100000000000000005, beyond the integers a number holds
    // exactly; only bigint units keep the 30 added by the first two.
    const parts = ['0.10', '0.20', '1000000000000000.05'].map((v) => readMoney(v)!);
    expect(sumMoney(parts)).toEqual({ units: 100000000000000035n, scale: 2 });
    const tenths = Array.from({ length: 10 }, () => readMoney(0.1)!);
    expect(formatRupiah(sumMoney(tenths))).toBe('Rp 1');
    // The sum keeps the largest scale among its parts and is not reduced, so ten times 0.1 is 10
    // units at scale 1, not 1 at scale 0.
    expect(sumMoney(tenths)).toEqual({ units: 10n, scale: 1 });
  });

  it('averages with half-up rounding and refuses a zero count', () => {
    // Two rounding steps: 100001 / 2 is 5000050 at scale 2, and that 50000.50 then rounds up to
    // 50001. For 10 / 3 the steps are 333 at scale 2, then 3.
    expect(formatRupiah(divideMoney(readMoney('100001')!, 2)!)).toBe('Rp 50.001');
    expect(formatRupiah(divideMoney(readMoney('10')!, 3)!)).toBe('Rp 3');
    // The count is checked before dividing, since a bigint division by zero throws.
    expect(divideMoney(readMoney('10')!, 0)).toBeNull();
  });
});

describe('safeLink', () => {
  const base = 'https://sekolah.example.id';
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['/uploads/news/a.jpg', 'https://sekolah.example.id/uploads/news/a.jpg'],
    ['uploads/a b.jpg', 'https://sekolah.example.id/uploads/a%20b.jpg'],
    ['http://sekolah.example.id/x.pdf', 'http://sekolah.example.id/x.pdf'],
    ['http://other.example.com/x.pdf', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['data:image/png;base64,AAAA', null],
    ['content://media/1', null],
    ['//evil.example.com/x', null],
    ['/\\evil.example.com/x', null],
    ['\\/evil.example.com/x', null],
    ['\\\\evil.example.com/x', null],
    ['/\\/evil.example.com/x', null],
    ['uploads\\a.jpg', 'https://sekolah.example.id/uploads/a.jpg'],
    ['https://user:pw@evil.example.com/', null],
    ['java\nscript:alert(1)', null],
    ['', null],
    [42, null],
  ])('%j -> %j', (raw, expected) => {
    // Two leading slashes or backslashes in any mix are refused, while a backslash further inside
    // a path is only folded to "/". The line break inside "java\nscript:" must be caught before
    // parsing, because the URL parser drops it.
    expect(safeLink(raw, base)).toBe(expected);
  });

  it('allows http only for the own host of an http server', () => {
    expect(safeLink('http://127.0.0.1:8787/uploads/a.jpg', 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:8787/uploads/a.jpg',
    );
    // The host comparison includes the port, so another port on the same address counts as another
    // server.
    expect(safeLink('http://127.0.0.1:9999/a.jpg', 'http://127.0.0.1:8787')).toBeNull();
  });
});

describe('fileNameSegment', () => {
  it.each([
    ['surat izin.pdf', 'surat%20izin.pdf'],
    ['a#b?.jpg', 'a%23b%3F.jpg'],
    ['../etc/passwd', null],
    ['a/b.pdf', null],
    ['a\\b.pdf', null],
    ['..', null],
    ['x..y', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (name, expected) => {
    // Two dots are refused anywhere in the name, even in "x..y" where they would not climb a
    // directory.
    expect(fileNameSegment(name)).toBe(expected);
  });

  it('joins under a base without doubling slashes', () => {
    expect(joinFileName('https://s.id/uploads/', 'a b.pdf')).toBe('https://s.id/uploads/a%20b.pdf');
    expect(joinFileName('https://s.id/uploads', '../x')).toBeNull();
  });
});

describe('createLatest', () => {
  it('retires older tickets when a newer load starts or the owner is released', () => {
    const latest = createLatest();
    const first = latest.next();
    const second = latest.next();
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
    // Asking for the current ticket starts no load, so the second ticket stays valid too.
    expect(latest.current().isCurrent()).toBe(true);
    latest.release();
    expect(second.isCurrent()).toBe(false);
    // A new load revives the owner after a release. The release also advanced the generation, so
    // the second ticket (2) cannot match the new one (4).
    expect(latest.next().isCurrent()).toBe(true);
  });
});

describe('coalesce', () => {
  it('runs once in flight with at most one queued run after it', async () => {
    let calls = 0;
    // Holding each run's resolver lets the test decide when that run ends.
    const resolvers: Array<(n: number) => void> = [];
    const refresh = coalesce(
      () =>
        new Promise<number>((resolve) => {
          calls += 1;
          resolvers.push(resolve);
        }),
    );
    const a = refresh();
    // Yields one microtask turn, so the next calls arrive while the first run is in flight.
    await Promise.resolve();
    const b = refresh();
    const c = refresh();
    const d = refresh();
    expect(b).toBe(c);
    expect(c).toBe(d);
    expect(calls).toBe(1);
    resolvers[0](1);
    expect(await a).toBe(1);
    // A timer fires after the pending promise steps, so the queued run has started and stored
    // resolvers[1] before it is used below.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toBe(2);
    resolvers[1](2);
    expect(await b).toBe(2);
  });

  it('starts the queued run after a failed one', async () => {
    let calls = 0;
    const refresh = coalesce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('down');
      return calls;
    });
    const first = refresh();
    // Asked for before the first run's failure is awaited; the result 2 shows a separate run, not
    // the shared error.
    const second = refresh();
    await expect(first).rejects.toThrow('down');
    expect(await second).toBe(2);
  });
});
