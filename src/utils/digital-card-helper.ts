import { sha256 } from '@noble/hashes/sha2.js';

/**
 * Salt of the card number's check group. Every place that computes card
 * numbers must use the same text, or the same student gets two numbers.
 */
export const CARD_PREFIX = 'kelvora-card:';

const digitsOf = (text: string) => text.replace(/\D/g, '');

export const DigitalCardHelper = {
  /** The 16-digit student card number: "62", a 3-digit check group, 10 identity digits, a Luhn digit. */
  generateStudentCardNumber(nisn: string, schoolId: string, studentId: string): string {
    const n = String(nisn ?? '').trim();
    const school = String(schoolId ?? '').trim();
    const student = String(studentId ?? '').trim();

    const identity = digitsOf(n) || digitsOf(student) || '0';
    const body = identity.length >= 10 ? identity.slice(-10) : identity.padStart(10, '0');

    const digest = sha256(new TextEncoder().encode(`${CARD_PREFIX}${school}:${n}:${student}`));
    const first = ((digest[0] << 24) | (digest[1] << 16) | (digest[2] << 8) | digest[3]) >>> 0;
    const check = String(first % 1000).padStart(3, '0');

    const stem = `62${check}${body}`;
    return stem + DigitalCardHelper.luhnCheckDigit(stem);
  },

  /** Luhn check digit (ISO/IEC 7812-1) over the text's digits. */
  luhnCheckDigit(text: string): string {
    const digits = digitsOf(String(text ?? ''));
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 0) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return String((10 - (sum % 10)) % 10);
  },

  /** Digits in groups of four ("6212 3456 ..."), "-" when there are none. */
  formatCardNumber(text: string): string {
    const digits = digitsOf(String(text ?? ''));
    if (!digits) return '-';
    return digits.match(/.{1,4}/g)!.join(' ');
  },
};
