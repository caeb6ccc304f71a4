/*
 * Checks the 16-digit student card number piece by piece: the fixed 62, a three-digit group taken
 * from a hash, a ten-digit body and a closing Luhn digit. The checksum and the hash group are
 * recomputed here independently, so an error in the helper cannot confirm itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CARD_PREFIX, DigitalCardHelper } from './digital-card-helper';

/**
 * The functions are called detached from their object, so they must not depend on `this`.
 */
const { generateStudentCardNumber: generate, luhnCheckDigit, formatCardNumber } = DigitalCardHelper;

function passesLuhn(number: string): boolean {
  let sum = 0;
  [...number].reverse().forEach((c, i) => {
    let d = Number(c);
    // Counting from the right, the check digit has index 0 and stays as it is; every second digit
    // after it is doubled.
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits: 8 doubles to 16, which counts as 7.
      if (d > 9) d -= 9;
    }
    sum += d;
  });
  return sum % 10 === 0;
}

describe('DigitalCardHelper.generateStudentCardNumber', () => {
  it.each([
    ['123456789012', '7', '99', '3456789012'],
    ['1234567', '7', '99', '0001234567'],
    [' 00-12 ', '7', '99', '0000000012'],
    ['', '7', 'S-0042', '0000000042'],
    ['abc', '', '', '0000000000'],
  ])('nisn %j, school %j, student %j has body %j', (nisn, school, student, body) => {
    const number = generate(nisn, school, student);
    expect(number).toMatch(/^62\d{14}$/);
    // The body keeps the last ten digits of the NISN, padded with zeros on the left; when the NISN
    // is empty, the digits of the student id take its place.
    expect(number.slice(5, 15)).toBe(body);
    expect(passesLuhn(number)).toBe(true);
  });

  it('is stable for the same inputs and trims them', () => {
    expect(generate('0012345678', '3', '15')).toBe(generate(' 0012345678 ', '3 ', ' 15'));
  });

  it('derives the check group from the SHA-256 of prefix, school, NISN and student id', () => {
    const digest = createHash('sha256').update(`${CARD_PREFIX}12:0098765432:S 7`, 'utf8').digest();
    // A remainder of 42 must become "042", or the positions after the group would shift.
    const group = String(digest.readUInt32BE(0) % 1000).padStart(3, '0');
    expect(generate(' 0098765432', '12', 'S 7 ').slice(2, 5)).toBe(group);
  });

  it('varies the check group with the school', () => {
    const groups = new Set(
      ['1', '2', '3', '4', '5', '6'].map((s) => generate('0012345678', s, '15').slice(2, 5)),
    );
    // Two schools may share a group among only 1000 values, so the test asks for some variation,
    // not for six distinct groups.
    expect(groups.size).toBeGreaterThan(1);
  });
});

describe('DigitalCardHelper.luhnCheckDigit', () => {
  it.each([
    ['7992739871', '3'],
    ['7992-7398 71', '3'],
    ['', '0'],
    ['abc', '0'],
    ['0', '0'],
    ['1', '8'],
  ])('%j → %j', (input, digit) => {
    // For "1" the digit is doubled to 2, and 8 completes the sum to 10.
    expect(luhnCheckDigit(input)).toBe(digit);
  });
});

describe('DigitalCardHelper.formatCardNumber', () => {
  it.each([
    ['6212345678901234', '6212 3456 7890 1234'],
    [' 62-1234 5678-9 ', '6212 3456 789'],
    ['tanpa angka', '-'],
    ['', '-'],
  ])('%j → %j', (input, expected) => {
    expect(formatCardNumber(input)).toBe(expected);
  });
});
