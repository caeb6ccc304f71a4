/**
 * Exact rupiah amounts. The server sends numbers or decimal texts ("75000.00");
 * they are kept as a scaled integer so sums and averages never drift, and are
 * shown rounded half up to whole rupiah.
 */
export interface Money {
  /** The amount times 10^scale. */
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;
// Plain decimals only: "1e9", "0x10", "Infinity" and grouped digits are not amounts.
const MAX_DIGITS = 30;

/** The amount a number or decimal text holds, or null for anything else. */
export function readMoney(value: unknown): Money | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = numberText(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else if (typeof value === 'bigint') {
    text = value.toString();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole.length + fraction.length > MAX_DIGITS) return null;
  const units = BigInt(`${whole}${fraction}`) * (sign === '-' ? -1n : 1n);
  return { units, scale: fraction.length };
}

/** A non-negative amount, or null (fees and donations are never below zero). */
export function readAmount(value: unknown): Money | null {
  const money = readMoney(value);
  return money && money.units >= 0n ? money : null;
}

function numberText(value: number): string {
  // Numbers print in exponent form from 1e21 and below 1e-6; write them out.
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  return value.toFixed(Math.min(20, Math.max(0, -Math.floor(Math.log10(Math.abs(value))) + 15)));
}

function rescale(money: Money, scale: number): bigint {
  return money.units * 10n ** BigInt(scale - money.scale);
}

export function addMoney(a: Money, b: Money): Money {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function sumMoney(values: readonly Money[]): Money {
  return values.reduce(addMoney, { units: 0n, scale: 0 });
}

/** The amount divided by a count, rounded half up at two decimals more than it has. */
export function divideMoney(money: Money, count: number): Money | null {
  if (!Number.isSafeInteger(count) || count <= 0) return null;
  const scale = money.scale + 2;
  const scaled = rescale(money, scale);
  return { units: divideHalfUp(scaled, BigInt(count)), scale };
}

function divideHalfUp(value: bigint, divisor: bigint): bigint {
  const negative = value < 0n;
  const magnitude = negative ? -value : value;
  const rounded = (magnitude * 2n + divisor) / (divisor * 2n);
  return negative ? -rounded : rounded;
}

/** Whole rupiah, half up (away from zero for negatives). */
export function wholeRupiah(money: Money): bigint {
  if (money.scale === 0) return money.units;
  return divideHalfUp(money.units, 10n ** BigInt(money.scale));
}

/** "Rp 12.501" for 12500.50; thousands with ".", no decimals. */
export function formatRupiah(money: Money): string {
  const whole = wholeRupiah(money);
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}Rp ${digits}`;
}

/** The server's amount as rupiah text, or "-" when it holds no amount. */
export function rupiahOrDash(value: unknown): string {
  const money = readMoney(value);
  return money ? formatRupiah(money) : '-';
}

export function isZeroMoney(money: Money): boolean {
  return money.units === 0n;
}
