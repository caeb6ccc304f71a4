/*
 * Pins the picker's initials: a question mark for an empty name, otherwise the upper-cased first
 * letters of at most two words.
 */
import { describe, expect, it } from 'vitest';
import { placeholderInitials } from './student-select-rules';

describe('child picker initials', () => {
  it.each([
    ['', '?'],
    ['Aulia', 'A'],
    ['Aulia Putri Santoso', 'AP'],
    ['rizky pratama', 'RP'],
  ])('%j gives %j', (name, initials) => {
    expect(placeholderInitials(name)).toBe(initials);
  });
});
