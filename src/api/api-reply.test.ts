/*
 * Checks the shared readers of a server reply against small tables of replies and expected
 * results. The first two groups call the pure functions directly: one runs a message through five
 * reading rules side by side, the other runs a reply through three success tests. The last two
 * cover the functions that wait for a client: how a reply becomes an outcome, and whether a form
 * leaves as multipart or as JSON. No network is used; replies are plain objects or come from a
 * fake client.
 */
import { describe, expect, it } from 'vitest';
import {
  isStatus200OrText,
  isStatus200OrTrue,
  isStatusOrSuccess,
  messageOutcome,
  postWithFile,
  readMessage,
  type MessageRule,
  type UploadClient,
} from './api-reply';

describe('message rules', () => {
  // The order is part of the test: the expected arrays below are matched to these rules by
  // position.
  const rules: MessageRule[] = [
    'text-or-number',
    'any-non-blank',
    'any-non-empty',
    'text-strict',
    'text-strict-untrimmed',
  ];
  it.each([
    ['Ditolak', ['Ditolak', 'Ditolak', 'Ditolak', 'Ditolak', 'Ditolak']],
    ['', [null, null, null, null, null]],
    ['  ', [null, null, '  ', null, '  ']],
    [7, ['7', '7', '7', 'throws', 'throws']],
    [false, [null, 'false', 'false', 'throws', 'throws']],
    [null, [null, null, null, null, null]],
    [undefined, [null, null, null, null, null]],
  ])('message %j reads as %j', (message, expected) => {
    // A thrown TypeError becomes the word 'throws', so refusing rules fit in the same row as the
    // others. The number 7, for example, reads as '7' under the first three rules and throws under
    // both strict ones.
    const read = rules.map((rule) => {
      try {
        return readMessage({ message }, rule);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
        return 'throws';
      }
    });
    expect(read).toEqual(expected);
  });
});

describe('success tests', () => {
  // The three tests overlap but none contains all the others: status true passes just the last,
  // and success true rescues a 400 just in the second. The text 'true' for success passes none.
  it.each([
    [{ status: 200 }, true, true, true],
    [{ status: '200' }, true, true, false],
    [{ status: 201 }, false, false, false],
    [{ status: true }, false, false, true],
    [{ status: 400, success: true }, false, true, false],
    [{ success: 'true' }, false, false, false],
  ])('%j: 200-or-text %s, or-success %s, 200-or-true %s', (reply, text, success, orTrue) => {
    expect([isStatus200OrText(reply), isStatusOrSuccess(reply), isStatus200OrTrue(reply)]).toEqual([
      text,
      success,
      orTrue,
    ]);
  });
});

describe('messageOutcome', () => {
  it.each([
    [
      { status: 200, message: 'Tersimpan' },
      { ok: true, message: 'Tersimpan' },
    ],
    [
      { status: 200, message: '  ' },
      { ok: true, message: null },
    ],
    [
      { status: 422, message: 'Tanggal wajib' },
      { ok: false, status: 422, message: 'Tanggal wajib' },
    ],
  ])('%j reads as %j', async (reply, expected) => {
    expect(await messageOutcome(Promise.resolve(reply), isStatus200OrText)).toEqual(expected);
  });
});

describe('postWithFile', () => {
  const blob = new Blob(['x']);
  // An empty path counts as no file, the same as null, and the fields then go as JSON.
  it.each([
    [blob, 'multipart'],
    ['/cache/bukti.jpg', 'multipart'],
    ['', 'json'],
    [null, 'json'],
    [undefined, 'json'],
  ])('a file of %j goes as %s', async (file, kind) => {
    const calls: unknown[][] = [];
    const reply = { status: 200 };
    // Calls to get or post are not recorded, so sending through them would leave the list empty
    // and fail the comparison.
    const api = {
      get: () => Promise.resolve(reply),
      post: () => Promise.resolve(reply),
      postJson: (...args: unknown[]) => (calls.push(['json', ...args]), Promise.resolve(reply)),
      postMultipart: (...args: unknown[]) => (calls.push(['multipart', ...args]), Promise.resolve(reply)),
    } as UploadClient;
    expect(await postWithFile(api, 'saveThing', { a: '1' }, file, 'attachment')).toBe(reply);
    expect(calls).toEqual([
      kind === 'json'
        ? ['json', 'saveThing', { a: '1' }]
        : ['multipart', 'saveThing', { a: '1' }, file, { fileField: 'attachment' }],
    ]);
  });
});
