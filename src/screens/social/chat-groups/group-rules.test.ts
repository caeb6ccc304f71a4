/*
 * Checks the rules behind the picker and the group sheets as plain function calls, without
 * rendering. The cases pin down person keys, selection order, button labels and which names count
 * as blank. Models are built directly or parsed from server-shaped JSON.
 */
import { describe, expect, it } from 'vitest';
import { SocialGroupCandidateUser, SocialGroupDetail } from '../../../models/social-chat';
import {
  avatarLetter,
  canCreate,
  createButtonLabel,
  groupMemberKeys,
  toggled,
  type Selection,
} from './group-rules';

/**
 * The type defaults to student, so person(5) has the key student_5.
 */
const person = (id: number, type = 'student') => new SocialGroupCandidateUser(id, type, `P${id}`, null, '');

describe('group rules', () => {
  it('toggles in selection order; the same id of another type is another person', () => {
    let s: Selection = new Map();
    s = toggled(s, person(5));
    s = toggled(s, person(5, 'employee'));
    s = toggled(s, person(2));
    expect([...s.keys()]).toEqual(['student_5', 'employee_5', 'student_2']);
    // Adding 9 and removing it again must leave the earlier order untouched.
    const twice = toggled(toggled(s, person(9)), person(9));
    expect([...twice.keys()]).toEqual([...s.keys()]);
    expect([...toggled(s, person(5)).keys()]).toEqual(['employee_5', 'student_2']);
  });

  it.each([
    [0, 'Buat Grup'],
    [1, 'Buat Grup & Undang (1)'],
    [3, 'Buat Grup & Undang (3)'],
  ])('labels the creation button for %i chosen as %s', (n, label) => {
    expect(createButtonLabel(n)).toBe(label);
  });

  // The zero-width case matters because String.trim does not strip U+200B, so trimming alone would
  // accept an invisible name.
  it.each([
    ['', false, false],
    ['   ', false, false],
    ['\u200B\uFEFF', false, false],
    [' Klub ', false, true],
    ['Klub', true, false],
  ])('name %j while busy %s can be created: %s', (name, busy, ok) => {
    expect(canCreate(name, busy)).toBe(ok);
  });

  it('leaves out members and invitees by type and id; nothing without a detail', () => {
    // The invitee carries no user_type and is read as a student, hence student_1 beside
    // employee_1.
    const detail = SocialGroupDetail.fromJson({
      accepted_members: [{ user_id: 1, user_type: 'employee' }],
      pending_members: [{ user_id: 1 }],
    });
    expect([...groupMemberKeys(detail)]).toEqual(['employee_1', 'student_1']);
    expect(groupMemberKeys(null).size).toBe(0);
  });

  it('gives U for an empty name and the capital first letter otherwise', () => {
    expect(avatarLetter('')).toBe('U');
    expect(avatarLetter('aulia')).toBe('A');
  });
});
