/*
 * Pins the exact text of shared posts and story replies and what the readers make of it. The
 * writer tests compare whole messages or single lines, since the summary may be shortened while
 * the marker must keep the full texts. The reader tests feed in handwritten messages to cover the
 * fallback to a post link, unusable ids and broken markers. The preview tests need no valid card,
 * because the preview only looks for an opening text.
 */
import { describe, expect, it } from 'vitest';
import {
  chatPreviewText,
  parseSharedPost,
  parseSharedStory,
  postLink,
  writePostShareText,
  writeStoryReplyText,
} from './chat-share-marker';

/**
 * Caption and note carry outer spaces on purpose, so that the tests show them trimmed in both the
 * summary and the marker.
 */
const post = {
  postId: 42,
  author: 'Siti Aminah',
  image: 'https://cdn.test/p/1.jpg',
  caption: '  Lomba sains  ',
  note: ' lihat ini ',
};

describe('writePostShareText', () => {
  it('writes the note, the summary lines and a compact marker in key order', () => {
    expect(writePostShareText(post)).toBe(
      'lihat ini\n\nPostingan Ruvanta\nPenulis: Siti Aminah\nCaption: Lomba sains\n' +
        '[RUVANTA_POST:{"post_id":42,"author":"Siti Aminah","image":"https://cdn.test/p/1.jpg",' +
        '"caption":"Lomba sains","note":"lihat ini"}]',
    );
  });

  it('leaves out the note and caption lines when they are blank', () => {
    // Spaces alone count as blank after trimming. The blank line after the note goes with it, so
    // the message starts directly with its heading.
    const text = writePostShareText({ ...post, note: '  ', caption: ' ' });
    expect(text.startsWith('Postingan Ruvanta\nPenulis: Siti Aminah\n[RUVANTA_POST:')).toBe(true);
  });

  it.each([
    [90, false],
    [91, true],
  ])('a caption of %i characters is cut on its line: %s; the marker keeps it whole', (n, cut) => {
    // The limit is 90 characters: 90 pass unchanged, while 91 become the first 90 plus "...". The
    // marker still holds all 91.
    const caption = 'a'.repeat(n);
    const text = writePostShareText({ ...post, caption });
    const line = text.split('\n').find((l) => l.startsWith('Caption: '));
    expect(line).toBe(cut ? `Caption: ${'a'.repeat(90)}...` : `Caption: ${caption}`);
    expect(parseSharedPost(text)?.caption).toBe(caption);
  });

  it('keeps the marker on one line whatever the texts hold', () => {
    // The summary repeats the caption with its raw line break, so only the part after the final
    // "\n" is the marker. In there JSON turns the break into an escape, and U+2028, which
    // JSON.stringify leaves raw, is escaped separately.
    const text = writePostShareText({ ...post, caption: 'baris 1\nbaris 2\u2028x', note: '' });
    expect(text.split('\n').pop()).toMatch(/^\[RUVANTA_POST:\{.*\}\]$/u);
    expect(text.split('\n').pop()).not.toMatch(/\u2028/u);
  });
});

describe('markers with "]" in their texts', () => {
  it.each([
    ['author', { author: 'Budi [Osis]' }],
    ['image', { image: 'https://cdn.test/a].jpg' }],
    ['caption', { caption: 'nilai [A] dan ]]' }],
    ['note', { note: 'lihat ] ini' }],
  ])('a "]" in the %s still gives the whole card', (_field, change) => {
    // Each row overrides one field of the fixture, so a failure names the field whose bracket
    // closed the marker early.
    const input = { ...post, ...change };
    const meta = parseSharedPost(writePostShareText(input));
    expect(meta).toEqual({
      postId: 42,
      author: input.author,
      image: input.image,
      caption: input.caption.trim(),
      note: input.note.trim(),
    });
  });

  it('reads a marker whose "]" was left raw by trying later brackets', () => {
    // The reader takes everything between the opening and the message's last "]", so the raw
    // bracket after "x" stays inside the JSON string.
    const raw = 'Postingan Ruvanta\n[RUVANTA_POST:{"post_id":7,"author":"a","caption":"x ] y"}]';
    expect(parseSharedPost(raw)).toMatchObject({ postId: 7, caption: 'x ] y', author: 'A' });
  });

  it('writes and reads a story reply with "]" in the caption', () => {
    const text = writeStoryReplyText({
      storyId: 9,
      author: 'rina putri',
      image: '',
      caption: ' pagi ] ini ',
      comment: ' keren! ',
    });
    expect(text).toBe(
      'keren!\n\nMembalas Cerita rina putri\nCerita: pagi ] ini\n' +
        '[RUVANTA_STORY:{"story_id":9,"author":"rina putri","image":"","caption":" pagi \\u005d ini ","comment":"keren!"}]',
    );
    expect(parseSharedStory(text)).toEqual({
      storyId: 9,
      author: 'Rina Putri',
      image: '',
      caption: ' pagi ] ini ',
      comment: 'keren!',
    });
  });
});

describe('parseSharedPost', () => {
  // Only the fields listed in a row are compared. Where a marker and a link stand together, the
  // link ends the message, so the marker is not its closing part and the link supplies the id.
  it.each([
    ['only the link', 'kelvora://post/42', { postId: 42, author: 'Pengguna' }],
    [
      'link with an Oleh line',
      'Lihat\nOleh:   siti  aminah\nkelvora://post/42',
      { postId: 42, author: 'Siti Aminah' },
    ],
    ['link with a PENULIS line', 'PENULIS:budi\nkelvora://post/5', { postId: 5, author: 'Budi' }],
    [
      'id 0 in the marker falls back to the link',
      '[RUVANTA_POST:{"post_id":0}] kelvora://post/8',
      { postId: 8 },
    ],
    ['negative id falls back', '[RUVANTA_POST:{"post_id":-3}]\nkelvora://post/9', { postId: 9 }],
    [
      'id as text',
      '[RUVANTA_POST:{"post_id":"11","author":null}]',
      { postId: 11, author: 'Pengguna', image: '' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseSharedPost(text)).toMatchObject(expected);
  });

  it.each([
    ['the link of post 0', 'kelvora://post/0'],
    ['a marker that is no object', '[RUVANTA_POST:[1,2]]'],
    ['a non-numeric id without a link', '[RUVANTA_POST:{"post_id":"abc"}]'],
    ['a marker split by a line break', '[RUVANTA_POST:{"post_id":1,\n"a":2}]'],
    ['plain text', 'halo semua'],
    ['nothing', null],
  ])('gives no post for %s', (_name, text) => {
    // The rows stop at different steps: id 0 is not positive, an array is not accepted as an
    // object, "abc" gives no usable id and there is no link to replace it, and a line break leaves
    // the last line without an opening. Null returns at once.
    expect(parseSharedPost(text)).toBeNull();
  });

  it('passes a real post link through unchanged', () => {
    expect(postLink(42)).toBe('kelvora://post/42');
    // A bare link is enough for a post: the digits after the prefix become the id.
    expect(parseSharedPost(postLink(123456))?.postId).toBe(123456);
  });
});

describe('parseSharedStory', () => {
  it('gives an empty image for a marker without one, and none without a marker', () => {
    // Missing image and caption keys read as "", and an empty author becomes the fallback name.
    expect(parseSharedStory('x\n[RUVANTA_STORY:{"story_id":3,"author":"","comment":"ok"}]')).toEqual({
      storyId: 3,
      author: 'Pengguna',
      image: '',
      caption: '',
      comment: 'ok',
    });
    // A story has no link form, so without a story marker there is nothing to fall back on.
    expect(parseSharedStory('kelvora://post/4')).toBeNull();
    // JSON.parse throws on this text; the reader turns that into null instead of passing the error
    // on.
    expect(parseSharedStory('[RUVANTA_STORY:not json]')).toBeNull();
  });
});

describe('chatPreviewText', () => {
  // Post openings are tested before the story opening, so the row holding both previews as a post.
  // Empty objects suffice because nothing is parsed.
  it.each([
    [null, ''],
    ['   ', ''],
    ['  halo  ', 'halo'],
    ['x [RUVANTA_POST_ID:5]', 'Membagikan postingan Ruvanta'],
    ['[RUVANTA_STORY:{}] [RUVANTA_POST:{}]', 'Membagikan postingan Ruvanta'],
    ['balas [RUVANTA_STORY:{}]', 'Membalas cerita Ruvanta'],
  ])('%j previews as %j', (text, preview) => {
    expect(chatPreviewText(text)).toBe(preview);
  });
});
