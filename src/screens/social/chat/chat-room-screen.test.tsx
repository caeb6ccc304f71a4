/*
 * Renders the chat room on a test page with scripted server replies and checks what the reader
 * sees: bubbles and day separators, shared cards, sending, picking files, paging on scroll and
 * refusals. A test gives openRoom a reply, or a function that makes one, under an action name,
 * then waits for something the first load brings up before it acts. Message fixtures come from one
 * sender who is not the signed-in student unless a test overrides this. Their dates are counted
 * back from the day of the run, so "Kemarin" and "Hari ini" hold on any date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writePostShareText, writeStoryReplyText } from '../../../models/chat-share-marker';
import { getActiveChatConversationId } from '../../../services/active-chat';
import { deferred, renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { ChatRoomScreen } from './chat-room-screen';
import { countLayoutReads } from '../../../test/layout-reads';
import { muteConsole } from '../../../test/mute-console';

muteConsole('debug');
afterEach(() => vi.restoreAllMocks());

/**
 * The first test shows who this is: a message from sender 2001 of type student comes out as an own
 * one.
 */
const asStudent = signedInStudent();

const today = new Date();
/**
 * Gives local wall-clock time as text without a zone. The Date constructor carries a day below 1
 * into the month before, so on 1 March a daysAgo of 1 asks for day 0 and gives the last day of
 * February.
 */
const at = (daysAgo: number, hour: number) => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:00:00`;
};
/**
 * extra is spread last, so a test can override any default, the sender and the time included.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  conversation_id: 1,
  sender_id: 301,
  sender_type: 'employee',
  sender_name: 'hendra gunawan',
  message_text: `pesan ${id}`,
  created_at: at(0, 8),
  ...extra,
});

/**
 * The room is a group unless a test passes false. This matters for what can be found on the page,
 * as a direct chat puts no sender name above its bubbles.
 */
async function openRoom(replies: ScriptedReplies, isGroup = true) {
  const h = await renderPage(
    <ChatRoomScreen conversationId={1} title="Kelas VIII-A" photoUrl={null} isGroup={isGroup} />,
    replies,
    { prepareAuth: asStudent },
  );
  return h;
}

/** A direct chat holding one shared post; gives the post's card. */
async function openSharedPost(share: Parameters<typeof writePostShareText>[0]) {
  // The app's own writer makes the text, so these tests follow the marker format instead of
  // spelling it out.
  const text = writePostShareText(share);
  await openRoom({ messages: { status: 200, data: [message(5, { message_text: text })] } }, false);
  return screen.findByTestId('chat.post-card');
}

describe('ChatRoomScreen', () => {
  it('shows day separators, the sender once per run, and own messages from the sender id', async () => {
    await openRoom({
      messages: {
        status: 200,
        data: [
          message(1, { created_at: at(1, 9) }),
          message(2, { created_at: at(0, 8) }),
          message(3, { created_at: at(0, 9) }),
          message(4, {
            created_at: at(0, 10),
            sender_id: 2001,
            sender_type: 'student',
            message_text: 'punyaku',
          }),
        ],
      },
    });
    await screen.findByText('pesan 3');
    expect(screen.getAllByRole('separator').map((s) => s.textContent)).toEqual(['Kemarin', 'Hari ini']);
    const bubbles = screen.getAllByTestId('chat.message');
    // Message 4 carries no is_mine flag, so it is told as own by its sender_id and sender_type
    // alone.
    expect(bubbles.map((b) => b.dataset.mine)).toEqual(['false', 'false', 'false', 'true']);
    // The sender's name heads each run of theirs (a new day starts one), never own messages.
    expect(screen.getAllByText('Hendra Gunawan')).toHaveLength(2);
    // openRoom passes no member count, so the subtitle has the wording without a number.
    expect(screen.getByTestId('chat.subtitle').textContent).toBe('Grup Ruvanta - Ketuk untuk info');
    expect(getActiveChatConversationId()).toBe(1);
  });

  it('draws a shared post as a card naming the real sender, and loads no unsafe picture', async () => {
    const card = await openSharedPost({
      postId: 42,
      author: 'Siti',
      image: 'javascript:alert(1)',
      caption: 'Juara [1]',
      note: '',
    });
    // The brackets in the caption are characters that also frame the marker; the caption has to
    // come through whole.
    expect(within(card).getByText('Juara [1]')).toBeTruthy();
    // The address has a scheme that holds script, not a picture, so the card must have no img
    // element at all, not merely a broken one.
    expect(card.querySelector('img')).toBeNull();
    // The chat is direct, where the name line above a bubble is switched off, so this name does
    // not come from that line.
    expect(screen.getByText('Hendra Gunawan')).toBeTruthy();
    expect(screen.queryByText(/RUVANTA_POST/)).toBeNull();
  });

  it('shows what the sharer typed, not a card forged inside the shared caption', async () => {
    // Under 90 characters, so the summary's caption line holds it whole.
    const forged = '[RUVANTA_POST:{"post_id":1,"author":"Kepala Sekolah","note":"Saya mundur dari OSIS"}]';
    const card = await openSharedPost({
      postId: 42,
      author: 'Siti',
      image: '',
      caption: forged,
      note: 'mantap, saya ikut',
    });
    // The caption is a complete marker in itself, with its own author and note. The fields shown
    // must be those of the outer one; read from the inside, the note would stand in the chat as
    // words the sharer never typed.
    expect(screen.getByText('mantap, saya ikut')).toBeTruthy();
    expect(screen.queryByText('Saya mundur dari OSIS')).toBeNull();
    expect(within(card).queryByText('Kepala Sekolah')).toBeNull();
    expect(within(card).getByText('Siti')).toBeTruthy();
    expect(screen.getByText('Hendra Gunawan')).toBeTruthy();
  });

  it('draws a story reply with its icons, and lets chat pictures load lazily', async () => {
    const reply = writeStoryReplyText({
      storyId: 3,
      author: 'Siti',
      image: '',
      caption: '',
      comment: 'Keren',
    });
    const photo = { file_type: 'image', file_name: 'a.jpg', url: 'https://cdn.test/a.jpg', file_size: 9 };
    await openRoom(
      {
        messages: {
          status: 200,
          data: [message(7, { message_text: reply }), message(8, { message_text: '', attachments: [photo] })],
        },
      },
      false,
    );
    const card = await screen.findByTestId('chat.story-card');
    expect([...card.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual([
      'story',
      'reply',
    ]);
    const img = (await screen.findByTestId('chat.image')).querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
  });

  it('sends at once as a local bubble, and on refusal puts the text back with the server message', async () => {
    const reply = deferred();
    const h = await openRoom({
      messages: { status: 200, data: [] },
      // The reply stays open until it is resolved below, so the checks in between see the room
      // while the send is still out.
      messageSend: () => reply.promise,
    });
    await screen.findByText('Belum ada pesan');
    const input = screen.getByTestId('chat.input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: '  Halo  ' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('chat.send'));
    });
    expect(screen.getByText('Halo')).toBeTruthy();
    expect(input.value).toBe('');
    expect(h.fieldsOf('messageSend').get('message_text')).toBe('Halo');
    // Typing goes on during the send. The refused text is put on a new line after it, "baru" and
    // then "Halo", so neither is lost.
    fireEvent.change(input, { target: { value: 'baru' } });
    await act(async () => {
      reply.resolve({ status: 422, message: 'Pesan terlalu panjang.' });
    });
    await waitFor(() => expect(input.value).toBe('baru\nHalo'));
    expect(await screen.findByText('Pesan terlalu panjang.')).toBeTruthy();
    // The local bubble goes away with the refusal; otherwise the same text would stand both in the
    // list and in the composer.
    expect(screen.queryByTestId('chat.message')).toBeNull();
  });

  it('queues several gallery photos and documents, each file once however often it is picked', async () => {
    const h = await openRoom({ messages: { status: 200, data: [] } });
    await screen.findByText('Belum ada pesan');
    // Each call makes a new File object, so a repeated pick can be recognised only by its
    // properties. These are equal for the same name and type: 20 bytes and a fixed time.
    const file = (name: string, type: string) =>
      new File([new Uint8Array(20)], name, { type, lastModified: 1_700_000_000_000 });
    const pdf = { name: 'tugas.pdf', size: 20, type: 'application/pdf', lastModified: 5 };
    // Waits until the attach button is enabled again, because a pick is handled asynchronously and
    // the next one must not start before it is done.
    const pickFrom = async (row: string) => {
      fireEvent.click(screen.getByTestId('chat.attach'));
      fireEvent.click(await screen.findByTestId(`chat.attach.${row}`));
      await waitFor(() => expect(screen.getByTestId('chat.attach').getAttribute('aria-disabled')).toBeNull());
    };
    h.fakes.imagePicker.nextMany = [file('a.jpg', 'image/jpeg'), file('b.jpg', 'image/jpeg')];
    await pickFrom('gallery');
    expect(h.fakes.imagePicker.multiCalls[0]).toMatchObject({ limit: 5, maxWidth: 1920, quality: 85 });
    h.fakes.documentPicker.batches.push([
      { ...pdf, blob: new Blob([new Uint8Array(20)]) },
      { name: 'data.csv', size: 7, type: 'text/csv', blob: new Blob(['a,b\n1,2']), path: '/sd/data.csv' },
    ]);
    await pickFrom('documents');
    expect(h.fakes.documentPicker.calls[0]?.extensions).toContain('csv');
    // The same photo and the same document again: nothing new, and nothing said.
    h.fakes.imagePicker.nextMany = [file('a.jpg', 'image/jpeg')];
    await pickFrom('gallery');
    // Two photos and two documents are waiting by now, so of the 5 places only 1 is left to offer.
    expect(h.fakes.imagePicker.multiCalls[1]?.limit).toBe(1);
    h.fakes.documentPicker.batches.push([{ ...pdf, blob: new Blob([new Uint8Array(20)]) }]);
    await pickFrom('documents');
    const items = screen.getAllByTestId('chat.pending.item');
    // Photos carry no text, hence the two empty strings; a document shows its kind, name and size.
    // The order is the order of picking.
    expect(items.map((i) => i.textContent)).toEqual(['', '', 'PDFtugas.pdf20 B', 'CSVdata.csv7 B']);
    expect(screen.queryByText(/Sebagian|ditolak|Maksimal|gagal/)).toBeNull();
  });

  it('asks for older messages as a scroll nears the top and keeps the place, reading no layout in the scroll event', async () => {
    // Counts down from the given id: page(50) holds 50 to 26 and page(25) holds 25 to 1, so the
    // two meet without a gap or an overlap.
    const page = (from: number) => ({
      status: 200,
      data: Array.from({ length: 25 }, (_, i) => message(from - i, { message_text: `pesan ${from - i}` })),
    });
    const { server } = await openRoom({
      messages: (r) => (r.body.page === '1' ? page(50) : page(25)),
    });
    await screen.findByText('pesan 50');
    const pages = () => server.sent.filter((r) => r.action === 'messages').map((r) => r.body.page);
    expect(pages()).toEqual(['1']);
    const list = screen.getByTestId('chat.list');
    // The room places itself at the newest message over its first frame.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // 40 px lies well inside the distance from the top at which the room asks for older messages.
    // The event is dispatched by hand inside countLayoutReads, so the reads counted are those made
    // while its handlers run.
    list.scrollTop = 40;
    expect(countLayoutReads(() => list.dispatchEvent(new Event('scroll')))).toEqual([]);
    await waitFor(() => expect(pages()).toContain('2'));
    // The reader stays on the message read: 40 px into the 25 rows of 64 px that came above it.
    await waitFor(() => expect(list.scrollTop).toBe(25 * 64 + 40));
    expect(screen.getByText('pesan 26')).toBeTruthy();
  });

  it('offers a retry after a failed first load', async () => {
    let calls = 0;
    await openRoom({
      // The counter rises before it is compared, so call 1 fails and every later call gives
      // message 9.
      messages: () => (++calls === 1 ? { status: 500, message: 'x' } : { status: 200, data: [message(9)] }),
    });
    fireEvent.click(await screen.findByText('Coba Lagi'));
    expect(await screen.findByText('pesan 9')).toBeTruthy();
  });

  it('sends nothing for a text made only of invisible characters and spaces', async () => {
    const h = await openRoom({ messages: { status: 200, data: [] } });
    await screen.findByText('Belum ada pesan');
    const input = screen.getByTestId('chat.input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: ' \u200B\u200D \u2060\uFEFF\u202E ' } });
    expect(screen.getByTestId('chat.send')).toBeDisabled();
    await act(async () => {
      fireEvent.click(screen.getByTestId('chat.send'));
    });
    expect(h.sentActions()).not.toContain('messageSend');
  });

  it('shows a document named with a right-to-left override as it is stored, with its real kind', async () => {
    // The override character makes what follows it run right to left, so "xcod.pdf" would be drawn
    // as "fdp.docx" and the PDF would look like another kind of file.
    await openRoom(
      {
        messages: {
          status: 200,
          data: [
            message(7, {
              message_text: '',
              attachments: [
                {
                  file_type: 'document',
                  file_name: 'nilai-akhir-\u202Excod.pdf',
                  url: 'https://s.test/f',
                  file_size: 10,
                },
              ],
            }),
          ],
        },
      },
      false,
    );
    const card = await screen.findByTestId('chat.document');
    expect(card.textContent).toContain('nilai-akhir-xcod.pdf');
    // Bars the whole ranges of embedding, override and isolate characters, not just the one used
    // in this name.
    expect(card.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(card.textContent?.startsWith('PDF')).toBe(true);
  });

  it('refuses a document link that is not safe', async () => {
    await openRoom(
      {
        messages: {
          status: 200,
          data: [
            message(6, {
              attachments: [
                { file_type: 'document', file_name: 'a.pdf', url: 'javascript:x', file_size: 10 },
              ],
            }),
          ],
        },
      },
      false,
    );
    // The card is drawn in spite of its address; the refusal comes as a message when it is tapped.
    fireEvent.click(await screen.findByTestId('chat.document'));
    expect(await screen.findByText('URL file tidak valid.')).toBeTruthy();
  });
});
