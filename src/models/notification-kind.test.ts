/*
 * Checks, with a table of sample items, which notifications count as social.
 */
import { describe, expect, it } from 'vitest';
import { isRuvantaNotificationItem } from './notification-kind';

describe('social notification test', () => {
  // A present notification_type hides type, so 'absensi' with type 'chat' is not social. For
  // post_id the key alone decides, even with null.
  it.each([
    [{ category: ' Social_Post ' }, true],
    [{ notification_type: 'chat' }, true],
    [{ notification_type: 'absensi', type: 'chat' }, false],
    [{ type: 'chat' }, true],
    [{ data: { post_id: null } }, true],
    [{ data: { type: 'follow' } }, true],
    [{ title: 'Info Ruvanta' }, true],
    [{ data: '{"x":"story_id"}' }, true],
    [{ category: 'absensi', title: 'Presensi masuk', data: { id: 3 } }, false],
  ])('%j', (item, social) => {
    expect(isRuvantaNotificationItem(item)).toBe(social);
  });
});
