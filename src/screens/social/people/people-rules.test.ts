/*
 * Runs each combination of follow flags through the followers button and the discover pill. Both
 * must agree on icon and fill, and their labels differ only for public accounts.
 */
import { describe, expect, it } from 'vitest';
import type { FollowState } from '../../../models/social-person';
import { discoverPill, followerButton } from './people-rules';

/**
 * Starts from a public account neither followed nor asked, so each row names just the flags that
 * matter to it.
 */
const state = (flags: Partial<FollowState>): FollowState => ({
  isFollowing: false,
  isPrivate: false,
  isRequested: false,
  ...flags,
});

describe('follow buttons of the people lists', () => {
  it.each([
    ['followed', { isFollowing: true }, 'Mengikuti', 'Mengikuti', 'check', false],
    ['private and asked', { isPrivate: true, isRequested: true }, 'Diminta', 'Diminta', 'time', false],
    ['private, not asked', { isPrivate: true }, 'Minta', 'Minta', 'lock', true],
    ['public', {}, 'Ikuti Balik', 'Ikuti', 'add', true],
    // A stale request flag on a public account leaves the button unfilled.
    ['public with a stale request', { isRequested: true }, 'Ikuti Balik', 'Ikuti', 'add', false],
  ] as const)('%s', (_n, flags, followerLabel, pillLabel, icon, filled) => {
    expect(followerButton(state(flags))).toEqual({ label: followerLabel, icon, filled });
    expect(discoverPill(state(flags))).toEqual({ label: pillLabel, icon, filled });
  });
});
