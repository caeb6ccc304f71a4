/*
 * Checks the pure list rules against one small set of four conversations. The rows go through
 * SocialConversation.fromJson, so the parsing of server fields is exercised along with filtering,
 * search, pin order, previews, counts and pills. Most expectations are lists of ids or sums over
 * that shared set, so changing one of its rows affects several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { writePostShareText } from '../../../models/chat-share-marker';
import { SocialConversation } from '../../../models/social-chat';
import {
  chipCounts,
  conversationPreview,
  groupPill,
  unreadPill,
  unreadTotal,
  visibleConversations,
  type ListView,
} from './chat-list-rules';

/**
 * Private unless `extra` says otherwise, since the spread comes last and can replace the type or
 * the title.
 */
const c = (id: number, title: string, extra: Record<string, unknown> = {}) =>
  SocialConversation.fromJson({ id, type: 'private', display_title: title, ...extra });

/**
 * The caption holds a word that occurs nowhere else in the list, so a search for it would only
 * match if the marker's content leaked into the search.
 */
const shared = writePostShareText({
  postId: 3,
  author: 'Rina',
  image: '',
  caption: 'rahasia kelas',
  note: '',
});
/**
 * Each row has a job: 1 matches "budi" by title and 2 by message, 3 and 4 carry the newer and
 * older share markers, 1 and 3 are unread, 2 and 4 are groups of unknown and known size.
 */
const list = [
  c(1, 'Budi Santoso', { unread_count: 2 }),
  c(2, 'Kelas 7A', { type: 'group', last_message_text: 'kata budi besok libur', members_count: 0 }),
  c(3, 'Siti', { last_message_text: shared, unread_count: 5 }),
  c(4, 'Guru BK', { type: 'group', last_message_text: '[RUVANTA_POST_ID:9]', members_count: 12 }),
];
const view = (v: Partial<ListView>): ListView => ({ query: '', filter: 'all', pinned: [], ...v });
const ids = (v: Partial<ListView>) => visibleConversations(list, view(v)).map((x) => x.id);

describe('visibleConversations', () => {
  it.each<[string, Partial<ListView>, number[]]>([
    ['all, in the server order', {}, [1, 2, 3, 4]],
    ['a title or a last message mentioning the text, any case', { query: '  BUDI ' }, [1, 2]],
    ['shared posts by their preview, old marker too', { query: 'membagikan' }, [3, 4]],
    ['nothing from inside a marker', { query: 'rahasia' }, []],
    ['unread only', { filter: 'unread' }, [1, 3]],
    ['unread and a search together', { filter: 'unread', query: 'budi' }, [1]],
    ['groups only', { filter: 'group' }, [2, 4]],
    ['the newest pin first, then the rest in the server order', { pinned: [3, 2] }, [3, 2, 1, 4]],
    ['a pinned row the filter hides stays hidden', { pinned: [2], filter: 'unread' }, [1, 3]],
    ['pins of conversations no longer listed change nothing', { pinned: [99, 4] }, [4, 1, 2, 3]],
  ])('shows %s', (_label, v, expected) => {
    expect(ids(v)).toEqual(expected);
  });
});

describe('conversationPreview', () => {
  // A last message needs a time here: with a null time and no text, conversationPreview returns an
  // empty string instead of naming an attachment.
  const at = '2026-01-05 08:00:00';
  // "Document" is capitalised on purpose. The preview table has lowercase keys, so the case passes
  // only if the type is lowercased before the lookup.
  it.each<[string, Record<string, unknown>, string]>([
    ['no message yet', {}, ''],
    ['a text', { last_message_text: ' Oke ', last_message_time: at }, 'Oke'],
    ['a shared post', { last_message_text: shared, last_message_time: at }, 'Membagikan postingan Ruvanta'],
    [
      'a photo without text',
      { last_message_text: '', last_message_type: 'image', last_message_time: at },
      'Foto',
    ],
    [
      'a document',
      { last_message_text: null, last_message_type: 'Document', last_message_time: at },
      'Dokumen',
    ],
    [
      'a message of no known kind and no text',
      { last_message_text: '  ', last_message_time: at },
      'Lampiran',
    ],
  ])('words %s', (_label, extra, expected) => {
    expect(conversationPreview(c(9, 'Rina', extra))).toBe(expected);
  });

  // The word "foto" is in neither the title nor the message; it exists only in the generated
  // preview, which shows that search uses the text the user sees.
  it('finds a photo by its preview', () => {
    const photo = c(5, 'Rina', { last_message_type: 'image', last_message_time: at });
    expect(visibleConversations([...list, photo], view({ query: 'foto' })).map((x) => x.id)).toEqual([5]);
  });
});

describe('counts and pills', () => {
  // Unread adds up messages for the total (2 + 0 + 5 + 0 = 7) but counts conversations for the
  // chip (rows 1 and 3, so 2). The "all" chip is 0 because 0 means no count is shown.
  it('counts unread messages and chips over all loaded conversations', () => {
    expect(unreadTotal(list)).toBe(7);
    expect(chipCounts(list)).toEqual({ all: 0, unread: 2, group: 2 });
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows %s', (n, pill) => {
    expect(unreadPill(n)).toBe(pill);
  });

  it('names the group size only when it is known', () => {
    expect(groupPill(list[1]!)).toBe('Grup');
    expect(groupPill(list[3]!)).toBe('Grup 12');
  });
});
