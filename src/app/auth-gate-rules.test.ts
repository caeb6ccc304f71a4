/*
 * Checks the gate's two pure decisions as tables, without rendering anything. Each row names only
 * the fields that differ from a signed-in parent, and the view built from them goes straight into
 * the rule. Several rows set competing fields on purpose, which fixes the order in which the rules
 * are asked.
 */
import { describe, expect, it } from 'vitest';
import { chooseGatePage, identityToHandOver, type GateLoginView } from './auth-gate-rules';

/**
 * The bare defaults are a case of their own: a parent with a phone number and no children, who
 * waits at the gate yet has an identity to hand over.
 */
const makeView = (over: Partial<GateLoginView> = {}): GateLoginView => ({
  token: 'tok',
  loginType: 'parent',
  phoneNumber: '0812',
  activeStudentId: null,
  hasActiveStudent: false,
  studentCount: 0,
  ...over,
});

describe('gate page', () => {
  // The first row has an active child and two children but no token, so it proves the token is
  // asked about first.
  it.each<[string, Partial<GateLoginView>, string]>([
    ['no token', { token: null, hasActiveStudent: true, studentCount: 2 }, 'welcome'],
    ['empty token', { token: '' }, 'welcome'],
    ['employee without children', { loginType: 'employee' }, 'home'],
    ['parent with an active child', { hasActiveStudent: true, studentCount: 3 }, 'home'],
    ['parent with two children, none active', { studentCount: 2 }, 'picker'],
    ['parent with one child, none active', { studentCount: 1 }, 'waiting'],
    ['parent without children', { studentCount: 0 }, 'waiting'],
    [
      'student with an active record',
      { loginType: 'student', hasActiveStudent: true, studentCount: 1 },
      'home',
    ],
  ])('%s shows %s', (_name, over, page) => {
    expect(chooseGatePage(makeView(over))).toBe(page);
  });
});

describe('identity hand-over', () => {
  it.each<[string, Partial<GateLoginView>, boolean, ReturnType<typeof identityToHandOver>]>([
    ['parent phone', {}, false, { kind: 'identity', identity: '0812' }],
    [
      'employee e-mail',
      { loginType: 'employee', phoneNumber: 'guru@sekolah.id' },
      false,
      { kind: 'identity', identity: 'guru@sekolah.id' },
    ],
    [
      'student id',
      { loginType: 'student', phoneNumber: '0011', hasActiveStudent: true, activeStudentId: '42' },
      false,
      { kind: 'student', studentId: '42' },
    ],
    [
      'student without an id yet',
      { loginType: 'student', hasActiveStudent: true, activeStudentId: '' },
      false,
      null,
    ],
    ['student without an active record', { loginType: 'student' }, false, null],
    ['identity text missing', { phoneNumber: '' }, false, null],
    ['signed out', { token: null }, false, null],
    ['already handed over', {}, true, null],
  ])('%s', (_name, over, handed, expected) => {
    // Compares by content, since the rule builds a new object on each call.
    expect(identityToHandOver(makeView(over), handed)).toEqual(expected);
  });
});
