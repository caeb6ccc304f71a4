/*
 * Checks buildRecipients and filterRecipients with small hand-made lists and no rendering. Most
 * cases compare recipientKey values, which shows the order and the dropped doubles in one
 * assertion. The filter case builds its input with buildRecipients, so it searches the same names
 * and fallback subtitles the share sheet would hold.
 */
import { describe, expect, it } from 'vitest';
import { buildRecipients, filterRecipients, recipientKey } from './share-rules';

/**
 * The extra fields are spread last, so a case can turn the default private conversation into a
 * group.
 */
const conv = (id: number, title: string, extra = {}) => ({
  id,
  display_title: title,
  type: 'private',
  ...extra,
});
const friend = (id: number, name: string, extra = {}) => ({ friend_id: id, friend_name: name, ...extra });

describe('share recipients', () => {
  it('lists conversations first, once each, with "Percakapan" when there is no last message', () => {
    const list = buildRecipients(
      [
        conv(1, 'Kelas 8A', { type: 'group', last_message_text: 'Halo' }),
        conv(2, 'Budi'),
        conv(1, 'Kelas 8A'),
      ],
      [friend(9, 'citra dewi', { friend_subtitle: 'Siswa' })],
    );
    expect(list.map(recipientKey)).toEqual(['conv_1', 'conv_2', 'user_9_student']);
    expect(list[1]!.subtitle).toBe('Percakapan');
    expect(list[2]!.name).toBe('Citra Dewi');
  });

  it('leaves out a friend only when a direct conversation is with the same person', () => {
    const list = buildRecipients(
      [conv(2, 'Budi', { other_user_id: 12, other_user_type: 'student' }), conv(3, 'Ani', { type: 'group' })],
      [
        friend(12, 'Budi', { friend_type: 'student' }),
        friend(13, 'budi'), // another person of the same name
        friend(14, 'Ani'),
        friend(13, 'Budi Lagi'),
      ],
    );
    // Conversation 2 records the peer "student:12", which drops friend 12. Conversation 3 is a
    // group and records none, so Ani stays. The second friend 13 has a key already seen.
    expect(list.map(recipientKey)).toEqual(['conv_2', 'conv_3', 'user_13_student', 'user_14_student']);
  });

  it('a failed list contributes nothing; a broken conversation element stops before the friends', () => {
    expect(buildRecipients(null, [friend(1, 'A')]).map(recipientKey)).toEqual(['user_1_student']);
    expect(buildRecipients([conv(1, 'A')], null).map(recipientKey)).toEqual(['conv_1']);
    // The string 'x' is no JSON object, so conversation 2 and friend 5 are never read.
    expect(buildRecipients([conv(1, 'A'), 'x', conv(2, 'B')], [friend(5, 'C')]).map(recipientKey)).toEqual([
      'conv_1',
    ]);
  });

  it('filters by name or subtitle in any case and gives the whole list back when cleared', () => {
    const all = buildRecipients(
      [conv(1, 'Kelas 8A', { last_message_text: 'Rapat OSIS besok' }), conv(2, 'Budi')],
      [],
    );
    expect(filterRecipients(all, '  OSIS ').map((r) => r.name)).toEqual(['Kelas 8A']);
    expect(filterRecipients(all, 'BUDI').map((r) => r.name)).toEqual(['Budi']);
    expect(filterRecipients(all, '')).toEqual(all);
  });
});
