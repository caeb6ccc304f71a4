/*
 * Checks the rules of the QRIS payment page as plain functions, without rendering it. Amount, mode
 * and expiry cases go through readPaymentMap with just the fields they are about, so the others
 * take their defaults. The current time and the server zone are passed in as arguments, so no case
 * has to fake the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatRupiah } from '../../utils/money';
import {
  checkoutLink,
  decodeQrImage,
  formatCountdown,
  isExpired,
  modeChip,
  parseExpiry,
  readPaymentMap,
  remainingMs,
  simulationReplyPaid,
  statusReplyPaid,
} from './qris-rules';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const ZONE = '+07:00';

describe('decodeQrImage', () => {
  // The btoa row is valid Base64 but its bytes match no picture signature; the percent signs
  // already fail the alphabet test, before atob is reached.
  it.each([
    ['bare Base64 PNG', PNG, `data:image/png;base64,${PNG}`],
    ['PNG data URI', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    [
      'mislabelled data URI keeps the real type',
      `data:text/html;base64,${PNG}`,
      `data:image/png;base64,${PNG}`,
    ],
    ['Base64 of text, no image', btoa('<script>alert(1)</script>'), null],
    ['not Base64', '%%%not base64%%%', null],
    ['empty', '', null],
  ])('%s', (_name, raw, expected) => {
    expect(decodeQrImage(raw)).toBe(expected);
  });
});

describe('readPaymentMap', () => {
  // Number and text must read alike, and 75000.5 shows that half a rupiah rounds up. Unreadable
  // and negative amounts end as null, the same as a missing one.
  it.each([
    [75000, 'Rp 75.000'],
    ['75000', 'Rp 75.000'],
    ['75000.00', 'Rp 75.000'],
    ['75000.5', 'Rp 75.001'],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['1e9', null],
    [undefined, null],
  ])('amount %j shows %s', (amount, shown) => {
    const map = readPaymentMap({ amount });
    expect(map.amount ? formatRupiah(map.amount) : null).toBe(shown);
  });

  // Any mode besides production and simulation would get the SANDBOX chip, since modeChip does not
  // test for sandbox by name.
  it.each([
    [undefined, 'production', null],
    ['simulation', 'simulation', 'MODE SIMULASI'],
    ['SIMULATION', 'simulation', 'MODE SIMULASI'],
    ['sandbox', 'sandbox', 'SANDBOX'],
    ['production', 'production', null],
  ])('mode %j is %s with chip %s', (mode, read, chip) => {
    const map = readPaymentMap({ mode });
    expect(map.mode).toBe(read);
    expect(modeChip(map)).toBe(chip);
  });

  it('keeps a missing reference apart from an empty one', () => {
    expect(readPaymentMap({}).reference).toBeNull();
    expect(readPaymentMap({ partner_reference_no: 'REF-1' }).reference).toBe('REF-1');
  });
});

describe('expiry', () => {
  const at = (iso: string) => new Date(iso).getTime();

  // 14:30 at +07:00 is 07:30 UTC, but a written offset or Z wins over ZONE. A date alone means
  // midnight in the server zone, hence 17:00 UTC the day before. 31 February must be refused, not
  // rolled over into March.
  it.each([
    ['zone-less is the server zone', '2026-01-05 14:30:00', '2026-01-05T07:30:00.000Z'],
    ['with offset', '2026-01-05T14:30:00+08:00', '2026-01-05T06:30:00.000Z'],
    ['UTC', '2026-01-05T14:30:00Z', '2026-01-05T14:30:00.000Z'],
    ['date alone', '2026-01-05', '2026-01-04T17:00:00.000Z'],
    ['garbage', 'besok sore', null],
    ['impossible', '2026-02-31 10:00:00', null],
    ['empty', '', null],
  ])('%s', (_name, text, iso) => {
    expect(parseExpiry(text, ZONE)?.toISOString() ?? null).toBe(iso);
  });

  it('reads a zone-less time in the configured zone', () => {
    expect(parseExpiry('2026-01-05 14:30:00', '+09:00')?.toISOString()).toBe('2026-01-05T05:30:00.000Z');
  });

  it('counts down to the expiry and expires after it', () => {
    // This expiry is 07:30 UTC, so 06:00 leaves 90 minutes. The comparison is strict: at 07:30:00
    // the payment still stands, and at 08:00 the minus 30 minutes are raised to zero.
    const map = readPaymentMap({ expired_at: '2026-01-05 14:30:00' });
    expect(remainingMs(map, at('2026-01-05T06:00:00Z'), ZONE)).toBe(90 * 60_000);
    expect(isExpired(map, at('2026-01-05T07:30:00Z'), ZONE)).toBe(false);
    expect(isExpired(map, at('2026-01-05T07:30:01Z'), ZONE)).toBe(true);
    expect(remainingMs(map, at('2026-01-05T08:00:00Z'), ZONE)).toBe(0);
  });

  it('treats status, missing and garbage expiries as the page does', () => {
    const now = at('2026-01-05T06:00:00Z');
    expect(isExpired(readPaymentMap({ status: 'FAILED' }), now, ZONE)).toBe(true);
    expect(
      isExpired(readPaymentMap({ status: 'expired', expired_at: '2099-01-01 00:00:00' }), now, ZONE),
    ).toBe(true);
    // Unreadable and missing expiries differ: the first leaves undefined, the second zero, and
    // neither counts as expired.
    expect(isExpired(readPaymentMap({ expired_at: 'garbage' }), now, ZONE)).toBe(false);
    expect(remainingMs(readPaymentMap({ expired_at: 'garbage' }), now, ZONE)).toBeUndefined();
    expect(remainingMs(readPaymentMap({}), now, ZONE)).toBe(0);
    expect(isExpired(readPaymentMap({ expired_at: '2020-01-01 00:00:00' }), now, ZONE)).toBe(true);
  });

  // 59 * 60_000 + 59_999 is 3,599,999 ms, which floors to 3,599 s; rounding up would show 01:00:00
  // too early.
  it.each([
    [0, '00:00'],
    [(4 * 60 + 5) * 1000, '04:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [(3600 + 2 * 60 + 3) * 1000, '01:02:03'],
    [90 * 60_000, '01:30:00'],
    [-5000, '00:00'],
  ])('countdown of %i ms is %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('checkoutLink', () => {
  const hosts = ['checkout.gateway.test'];
  // The look-alike host merely begins with the listed one, while a match must be whole or end in a
  // dot and the listed host. In the user part row, the URL parser takes what stands before the @
  // as a user name.
  it.each([
    ['allowed host', 'https://checkout.gateway.test/pay/1', 'https://checkout.gateway.test/pay/1'],
    ['subdomain', 'https://a.checkout.gateway.test/p', 'https://a.checkout.gateway.test/p'],
    ['javascript', 'javascript:alert(1)', null],
    ['http', 'http://checkout.gateway.test/pay/1', null],
    ['other host', 'https://evil.example.com/pay', null],
    ['look-alike host', 'https://checkout.gateway.test.evil.com/pay', null],
    ['user part', 'https://checkout.gateway.test@evil.com/pay', null],
    ['intent', 'intent://pay#Intent;end', null],
    ['empty', '', null],
  ])('%s', (_name, raw, expected) => {
    expect(checkoutLink(raw, hosts)).toBe(expected);
  });

  it('opens nothing with an empty allow-list', () => {
    expect(checkoutLink('https://checkout.gateway.test/pay/1', [])).toBeNull();
  });
});

describe('reply tests', () => {
  // The columns are the reply, the status check and the simulation. PAID in capitals passes only
  // the status check, which ignores case, and the text 'true' passes neither, as paid must be the
  // boolean.
  it.each([
    [{ paid: true }, true, false],
    [{ status: 200, paid: true }, true, true],
    [{ status: '200', payment_status: 'PAID' }, true, false],
    [{ status: 200, payment_status: 'paid' }, true, true],
    [{ status: 200, paid: false }, false, false],
    [{ status: 500, paid: true }, true, false],
    [{ paid: 'true' }, false, false],
  ])('%j: status check paid %s, simulation paid %s', (reply, check, simulation) => {
    expect(statusReplyPaid(reply)).toBe(check);
    expect(simulationReplyPaid(reply)).toBe(simulation);
  });
});
