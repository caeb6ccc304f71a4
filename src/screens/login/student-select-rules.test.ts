import { describe, expect, it } from 'vitest';
import { classLabel, placeholderInitials } from './student-select-rules';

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

describe('class label', () => {
  it.each([
    [{ classGroupName: 'VII-A', className: 'VII' }, 'VII-A'],
    [{ classGroupName: '', className: 'VII' }, 'VII'],
    [{ classGroupName: '', className: '' }, ''],
  ])('%j shows %j', (student, label) => {
    expect(classLabel(student)).toBe(label);
  });
});
