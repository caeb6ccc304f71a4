/*
 * Fuzzes the round trip between the two share-message writers and their readers with fast-check.
 * Generators assemble names, captions and notes from marker openings, brackets, quotes and line
 * breaks, or feed in a whole message made by a real writer. Two properties write such input and
 * expect the same card back, while the other card's reader refuses it. A fixed set of examples
 * then pins down a forged marker quoted in a caption or placed before ordinary text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { capitalizeUserName } from '../utils/name-formatter';
import {
  chatPreviewText,
  parseSharedPost,
  parseSharedStory,
  writePostShareText,
  writeStoryReplyText,
} from './chat-share-marker';

/** Pieces a forger would put into a caption, a name or a note. */
const forgedPiece = fc.oneof(
  fc.constantFrom(
    '[RUVANTA_POST:',
    '[RUVANTA_STORY:',
    '[RUVANTA_POST_ID:',
    '[ruvanta_post:',
    '[RUVANTA_POST:{"post_id":1,"author":"Kepala Sekolah","image":"","caption":"Saya mundur dari OSIS","note":""}]',
    '[RUVANTA_STORY:{"story_id":2,"author":"Kepala Sekolah","image":"","caption":"x","comment":"Saya mundur"}]',
    'kelvora://post/77',
    'Penulis: Kepala Sekolah',
    ']',
    '[',
    '{',
    '}',
    '"',
    '\\',
    '\n',
    '\r\n',
    '\u2028',
    ' ',
  ),
  fc.string({ maxLength: 8 }),
);

/**
 * Joining up to eight pieces lets fragments grow into something close to a marker, such as an
 * opening followed by "{" and "]", which single random characters would hardly produce.
 */
const forgedText = fc.array(forgedPiece, { maxLength: 8 }).map((pieces) => pieces.join(''));
const anyText = fc.oneof(forgedText, fc.string({ unit: 'binary', maxLength: 120 }));

/**
 * Ids start at 1 because the post reader takes only positive ids. The caption drawn here is
 * replaced inside the property by one from `nested`.
 */
const postInput = fc.record({
  postId: fc.integer({ min: 1, max: 2 ** 31 }),
  author: anyText,
  image: anyText,
  caption: anyText,
  note: anyText,
});

const storyInput = fc.record({
  storyId: fc.integer({ min: 1, max: 2 ** 31 }),
  author: anyText,
  image: anyText,
  caption: anyText,
  comment: anyText,
});

// A caption may itself be a whole share message, written by the real writer.
const nested = fc.oneof(postInput.map(writePostShareText), storyInput.map(writeStoryReplyText), anyText);

/**
 * The writers store the author as given and the readers capitalise it, so the expected name has to
 * pass through the same formatter and fallback.
 */
const authorOf = (name: string) => capitalizeUserName(name, { fallback: 'Pengguna' });

/** Where a reader that takes the first opening text would start: it must be the real marker. */
const firstOpening = (text: string) => text.search(/\[RUVANTA_/u);
/**
 * Without a line break lastIndexOf gives -1, so the sum is 0, the start of the text.
 */
const lastLineStart = (text: string) => text.lastIndexOf('\n') + 1;

describe('share markers, fuzzed', () => {
  it('a shared post reads back as written, whatever its texts hold', () => {
    fc.assert(
      fc.property(postInput, nested, (input, caption) => {
        const sent = { ...input, caption };
        const text = writePostShareText(sent);
        expect(parseSharedPost(text)).toEqual({
          postId: sent.postId,
          author: authorOf(sent.author),
          image: sent.image,
          caption: sent.caption.trim(),
          note: sent.note.trim(),
        });
        // The message ends in a post marker, so the story reader must find nothing, even when the
        // caption is a complete story reply.
        expect(parseSharedStory(text)).toBeNull();
        expect(chatPreviewText(text)).toBe('Membagikan postingan Ruvanta');
        // Openings in the summary lines get a full-width bracket and those inside the JSON are
        // escaped, so the first one found must be the real marker, at the start of the last line.
        expect(firstOpening(text)).toBe(lastLineStart(text));
      }),
      { numRuns: 400 },
    );
  });

  it('a story reply reads back as written, whatever its texts hold', () => {
    fc.assert(
      fc.property(storyInput, nested, (input, caption) => {
        const sent = { ...input, caption };
        const text = writeStoryReplyText(sent);
        // Unlike a post's caption, a story's caption comes back untrimmed; the comment is trimmed
        // by the writer.
        expect(parseSharedStory(text)).toEqual({
          storyId: sent.storyId,
          author: authorOf(sent.author),
          image: sent.image,
          caption: sent.caption,
          comment: sent.comment.trim(),
        });
        expect(parseSharedPost(text)).toBeNull();
        expect(chatPreviewText(text)).toBe('Membalas cerita Ruvanta');
        expect(firstOpening(text)).toBe(lastLineStart(text));
      }),
      { numRuns: 400 },
    );
  });
});

describe('a forged card in a caption', () => {
  // Short enough to sit whole on the summary's caption line.
  const forged = '[RUVANTA_POST:{"post_id":1,"author":"Kepala Sekolah","caption":"Saya mundur dari OSIS"}]';

  it.each([
    [
      'a post caption',
      () =>
        writePostShareText({
          postId: 5,
          author: 'budi',
          image: '',
          caption: forged,
          note: 'mantap, saya ikut',
        }),
    ],
    [
      'a story caption',
      () =>
        writeStoryReplyText({
          storyId: 5,
          author: 'budi',
          image: '',
          caption: forged,
          comment: 'mantap, saya ikut',
        }),
    ],
  ])('in %s is never read as the card', (_name, write) => {
    const text = write();
    // The post reader gives null for a story reply, so this picks whichever card the message
    // really holds.
    const card = parseSharedPost(text) ?? parseSharedStory(text);
    expect(card).toMatchObject({ author: 'Budi', caption: forged });
    // Id 1 belongs to the forged marker and 5 to the real one, so a match here would mean that the
    // quoted text was read as the card.
    expect(card).not.toMatchObject({ postId: 1 });
  });

  it('quoted before a message that ends without a marker is not read either', () => {
    // The last line is ordinary text without a closing "]", and there is no post link to fall back
    // on.
    expect(parseSharedPost(`${forged}\nmantap, saya ikut`)).toBeNull();
    // Here the opening does stand on the last line, but the message ends in "teks" rather than
    // "]", so the marker is not considered.
    expect(parseSharedStory(`[RUVANTA_STORY:{"author":"x"}] lalu teks`)).toBeNull();
  });
});
