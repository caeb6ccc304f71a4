/*
 * Drives the dev server's chat over HTTP and a socket as the demo student, parent and teacher:
 * paging, access, unread counts, pushes, uploads and text limits. Each test fetches a token, sends
 * an action through `social` and checks the status and data in the reply; the push test also
 * listens on the other member's socket. The expectations rest on seeded rooms and people, such as
 * room 11 with its numbered messages and student 2001, so a change to the seed data changes the
 * numbers here.
 */
import { describe, expect, it } from 'vitest';
import { placeholderPng, simplePdf } from './assets';
import {
  call,
  demoTeacherToken,
  openSocket,
  parentToken,
  serverForTests,
  type SocialInit,
  socialRequest,
  socketsForTests,
  studentToken,
} from './test-helpers';

const server = serverForTests();
const sockets = socketsForTests();

const teacher = () => demoTeacherToken(server);

/**
 * `is_mine` depends on who is reading, so it is optional: the sender's own reply has it as 1,
 * while the copy pushed over the socket must not have it.
 */
type Msg = {
  id: number;
  message_text: string;
  is_mine?: number;
  sender_type: string;
  attachments: unknown[];
};
/**
 * The two optional fields are read here only from `messages` replies. `status` is the value the
 * tests compare, for refusals as well as successes.
 */
type Reply<T> = {
  status: number;
  message: string;
  data: T;
  ws_room_token?: string;
  pagination?: { has_more: boolean };
};

/**
 * `T` only describes the data to the compiler. Nothing checks the reply against it at run time, so
 * the assertions have to.
 */
const social = <T>(action: string, token: string, init?: SocialInit) =>
  socialRequest<Reply<T>>(server, action, token, init);
const socket = (token: string) => openSocket(server, token, sockets);

describe('dev server chat', () => {
  it('pages a room newest first and syncs after an id oldest first', async () => {
    const token = await studentToken(server, '0098765432');
    // Room 11 holds messages 1 to 60. At 25 a page, page 1 runs from 60 down to 36, page 2 from 35
    // to 11, and page 3 has the last ten, 10 to 1. That is why `has_more` is true on page 1 and
    // false on page 3.
    const first = await social<Msg[]>('messages', token, {
      query: { conversation_id: '11', page: '1', limit: '25' },
    });
    expect(first.data.map((m) => m.message_text).slice(0, 2)).toEqual(['Pesan nomor 60', 'Pesan nomor 59']);
    expect(first.pagination?.has_more).toBe(true);
    expect(first.ws_room_token).toMatch(/^[0-9a-f]{24}$/);
    const third = await social<Msg[]>('messages', token, {
      query: { conversation_id: '11', page: '3', limit: '25' },
    });
    expect(third.data.map((m) => m.message_text).at(-1)).toBe('Pesan nomor 1');
    expect(third.pagination?.has_more).toBe(false);

    // The last row of the last page is message 1. `after_id` excludes the id it names and turns
    // the order round, so the sync starts at message 2. It has 59 newer messages to give and the
    // limit is 25, so `has_more` is true again.
    const oldest = third.data.at(-1)!.id;
    const after = await social<Msg[]>('messages', token, {
      query: { conversation_id: '11', page: '1', limit: '25', after_id: String(oldest) },
    });
    expect(after.data.map((m) => m.message_text).slice(0, 2)).toEqual(['Pesan nomor 2', 'Pesan nomor 3']);
    expect(after.data).toHaveLength(25);
    expect(after.pagination?.has_more).toBe(true);
  });

  it('refuses rooms of others and clears the unread count when messages are read', async () => {
    const token = await studentToken(server, '0098765432');
    // The student is in neither room 5 nor room 8, so both reading and sending must be refused
    // with 403.
    expect((await social('messages', token, { query: { conversation_id: '5' } })).status).toBe(403);
    expect(
      (await social('messageSend', token, { form: { conversation_id: '8', message_text: 'x' } })).status,
    ).toBe(403);
    const before = await social<{ id: number; unread_count: number }[]>('conversations', token);
    expect(before.data.find((c) => c.id === 9)?.unread_count).toBe(2);
    // Fetching the room's messages is what clears the count; there is no separate call to mark
    // them read. Listing the conversations must not clear it, or the first check would spoil the
    // second.
    await social('messages', token, { query: { conversation_id: '9' } });
    const after = await social<{ id: number; unread_count: number }[]>('conversations', token);
    expect(after.data.find((c) => c.id === 9)?.unread_count).toBe(0);
  });

  it('stores a sent message, pushes it to the other member without is_mine, and counts it unread', async () => {
    const [me, other] = [await studentToken(server, '0098765432'), await teacher()];
    // The receiver's socket is opened before the message is sent, so it is already listening when
    // the push goes out.
    const { frames } = await socket(other);
    // The spaces around the text show that it is trimmed before it is stored, pushed and used as
    // the room's last message.
    const sent = await social<Msg>('messageSend', me, {
      form: { conversation_id: '9', message_text: '  Halo  ', message_type: 'text' },
    });
    expect(sent.status).toBe(200);
    expect(sent.data).toMatchObject({ message_text: 'Halo', is_mine: 1, sender_type: 'student' });
    // The push travels apart from the HTTP reply and may arrive after it, so the frames are polled
    // instead of read once.
    await expect.poll(() => frames.find((f) => f.event === 'new_message')).toBeTruthy();
    const pushed = frames.find((f) => f.event === 'new_message')!;
    expect(pushed.conversation_id).toBe(9);
    // The pushed id equals the one in the sender's reply, so both describe the same stored
    // message.
    expect(pushed.message).toMatchObject({ id: sent.data.id, message_text: 'Halo', sender_id: 2001 });
    expect(pushed.message).not.toHaveProperty('is_mine');
    const list = await social<{ id: number; unread_count: number; last_message_text: string }[]>(
      'conversations',
      other,
    );
    expect(list.data.find((c) => c.id === 9)).toMatchObject({ unread_count: 1, last_message_text: 'Halo' });
  });

  it('names a parent by the child the app last asked about, as the app names itself', async () => {
    const parent = await parentToken(server);
    // Reduces room 5 to the parent's messages as pairs of sender id and `is_mine`. The id may
    // change with the active child, but `is_mine` must stay 1, since the parent remains the
    // author.
    const senderIds = async () =>
      (
        await social<(Msg & { sender_id: number })[]>('messages', parent, { query: { conversation_id: '5' } })
      ).data
        .filter((m) => m.sender_type === 'parent')
        .map((m) => [m.sender_id, m.is_mine]);
    expect(await senderIds()).toEqual([[2001, 1]]);
    // Called for its side effect: asking about child 2002 makes the server name the parent by that
    // id. No new message is sent, so the same old message changes from 2001 to 2002.
    await call(server, 'profileStudent', { token: parent, json: { student_id: '2002' } });
    expect(await senderIds()).toEqual([[2002, 1]]);
    // A child of another family is not taken.
    await call(server, 'profileStudent', { token: parent, json: { student_id: '2003' } });
    expect(await senderIds()).toEqual([[2002, 1]]);
  });

  it('takes images and PDFs in multipart and serves them back', async () => {
    const token = await studentToken(server, '0098765432');
    const form = new FormData();
    form.set('conversation_id', '9');
    // An empty text is accepted here because files come with it; a blank text without files is
    // refused in a later test.
    form.set('message_text', '');
    form.set('message_type', 'image');
    // Repeating the `attachments[]` field sends a list. Its order is kept, so index 1 in the reply
    // is the PDF.
    form.append('attachments[]', new Blob([Buffer.from(placeholderPng([1, 2, 3]))]), 'foto.png');
    form.append('attachments[]', new Blob([Buffer.from(simplePdf(['x']))]), 'tugas.pdf');
    const sent = await social<
      Omit<Msg, 'attachments'> & { attachments: { url: string; file_type: string }[] }
    >('messageSend', token, { body: form });
    expect(sent.status).toBe(200);
    // The type is worked out for each file: the PDF becomes `document` although the whole message
    // was sent as `image`.
    expect(sent.data.attachments.map((a) => a.file_type)).toEqual(['image', 'document']);
    const file = await fetch(sent.data.attachments[1]!.url);
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 4))).toBe('%PDF');
  });

  // The blobs are built by functions, so each is made only when its case runs. The last one is
  // 10,485,761 bytes, a single byte over the limit. The `foto.jpg` case has an allowed name but
  // plain text inside, so the content must be checked as well as the extension.
  it.each([
    ['an extension off the list', 'run.exe', () => new Blob(['MZ'])],
    ['a picture that is not one', 'foto.jpg', () => new Blob(['not an image'])],
    ['an empty file', 'a.txt', () => new Blob([])],
    ['a file over 10 MB', 'big.txt', () => new Blob([new Uint8Array(10 * 1024 * 1024 + 1)])],
  ])('refuses %s', async (_name, filename, blob) => {
    const form = new FormData();
    form.set('conversation_id', '9');
    form.set('message_type', 'document');
    form.append('attachments[]', blob(), filename);
    const reply = await social('messageSend', await studentToken(server, '0098765432'), { body: form });
    expect(reply.status).toBe(422);
  });

  it('refuses empty and over-long texts', async () => {
    const token = await studentToken(server, '0098765432');
    // Three spaces trim down to nothing, and 2001 characters is one more than the longest text
    // allowed.
    for (const message_text of ['   ', 'a'.repeat(2001)])
      expect(
        (await social('messageSend', token, { form: { conversation_id: '9', message_text } })).status,
      ).toBe(422);
  });

  it('counts a shared post by its readable lines, not the marker that repeats the caption', async () => {
    const token = await studentToken(server, '0098765432');
    // The caption alone is over the 2000 limit, so the marker is too. The readable part, with the
    // caption cut to 90 characters, comes to 132, so the message passes only if the marker at its
    // end is left out of the count.
    const caption = 'c'.repeat(2500);
    const marker = `[RUVANTA_POST:${JSON.stringify({ post_id: 501, author: 'A', image: '', caption, note: '' })}]`;
    const readable = `Postingan Ruvanta\nPenulis: A\nCaption: ${caption.slice(0, 90)}...\n`;
    const send = async (message_text: string) =>
      (await social('messageSend', token, { form: { conversation_id: '9', message_text } })).status;
    expect(await send(readable + marker)).toBe(200);
    // The marker only lifts the limit off itself: a long note still counts, and so does a marker mid-text.
    expect(await send(`${'n'.repeat(2001)}\n\n${readable}${marker}`)).toBe(422);
    // Only eleven characters follow the marker, but it no longer ends the text, so its full length
    // counts.
    expect(await send(`${marker}\n${'x'.repeat(10)}`)).toBe(422);
  });
});
