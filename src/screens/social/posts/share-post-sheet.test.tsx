/*
 * Drives the share sheet against scripted replies and checks the messages it sends, the share
 * count and the marks per recipient. openSheet mounts the sheet with a student signed in and waits
 * for the recipient rows, and row finds one of them by name. The lists fixture gives two kinds of
 * recipient: a group that already has a conversation, and a friend whose direct room must be
 * opened first. Tests spread it and add replies for the actions they go on to trigger.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { findMarkerObject, POST_MARKER } from '../../../models/chat-share-marker';
import { SocialPost } from '../../../models/social-post';
import { renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { SharePostScreen } from './share-post-sheet';
import { muteConsole } from '../../../test/mute-console';

muteConsole('debug');

const asStudent = signedInStudent();

/**
 * Parsed from server-shaped JSON, so the sheet gets a real model object. Its id and picture
 * address come back in the marker and link checks.
 */
const post = SocialPost.fromJson({
  id: 42,
  user_id: 9,
  user_type: 'employee',
  author_name: 'Hendra',
  caption: 'Juara lomba',
  media: [{ url: 'https://cdn.id/a.jpg' }],
});

/**
 * Resolves only when at least one recipient has been drawn, so tests can use the rows right away.
 * At least one of the scripted lists must therefore yield a recipient.
 */
async function openSheet(replies: ScriptedReplies) {
  const onShared = vi.fn();
  const h = await renderPage(<SharePostScreen post={post} onShared={onShared} />, replies, {
    prepareAuth: asStudent,
  });
  await waitFor(() => expect(screen.queryAllByTestId('share.recipient').length).toBeGreaterThan(0));
  return { h, onShared };
}

/**
 * Searches afresh on each call, because a row changes from the send button to the sent mark. A
 * name that matches no row gives undefined, and within then fails.
 */
const row = (name: string) =>
  screen.getAllByTestId('share.recipient').find((r) => r.textContent?.includes(name))!;

/**
 * The friend carries no type on purpose; the test of the direct room relies on that.
 */
const lists: ScriptedReplies = {
  conversations: { status: 200, data: [{ id: 5, display_title: 'Kelas 8A', type: 'group' }] },
  friends: { status: 200, data: [{ friend_id: 12, friend_name: 'Budi' }] },
};

describe('SharePostScreen', () => {
  it('sends the post marker with the note, counts the share after the message, then shows "Terkirim"', async () => {
    const { h, onShared } = await openSheet({
      ...lists,
      messageSend: { status: 200 },
      postShare: { status: 200 },
    });
    fireEvent.change(screen.getByTestId('share.note'), { target: { value: '  Lihat ini  ' } });
    await act(async () => fireEvent.click(within(row('Kelas 8A')).getByTestId('share.send')));
    await waitFor(() => expect(within(row('Kelas 8A')).getByTestId('share.sent')).toBeTruthy());
    const sent = h.server.last('messageSend').body;
    expect(sent).toMatchObject({ conversation_id: '5', message_type: 'text' });
    const text = String(sent.message_text);
    // The spaces around the note are gone, and a blank line separates it from the post text.
    expect(text.startsWith('Lihat ini\n\nPostingan Ruvanta')).toBe(true);
    expect(findMarkerObject(text, POST_MARKER)).toMatchObject({ post_id: 42, image: 'https://cdn.id/a.jpg' });
    // The order matters: a share is counted only after the message was accepted.
    expect(h.sentActions().slice(-2)).toEqual(['messageSend', 'postShare']);
    expect(onShared).toHaveBeenCalledTimes(1);
  });

  it('a refused message names the recipient, keeps "Kirim" and counts nothing', async () => {
    const { h, onShared } = await openSheet({
      ...lists,
      messageSend: { status: 403, message: 'Bukan anggota' },
    });
    await act(async () => fireEvent.click(within(row('Kelas 8A')).getByTestId('share.send')));
    await waitFor(() => expect(screen.getByText('Gagal mengirim ke Kelas 8A: Bukan anggota')).toBeTruthy());
    // The button is back with its label, so the same recipient can be tried again.
    expect(within(row('Kelas 8A')).getByTestId('share.send').textContent).toBe('Kirim');
    expect(h.sentActions()).not.toContain('postShare');
    expect(onShared).not.toHaveBeenCalled();
  });

  it('opens the direct room of a friend first, as a student when no type is given', async () => {
    const { h } = await openSheet({
      ...lists,
      conversationDirect: { status: true, data: { id: '77' } },
      messageSend: { status: true },
      postShare: { status: 200 },
    });
    await act(async () => fireEvent.click(within(row('Budi')).getByTestId('share.send')));
    await waitFor(() => expect(within(row('Budi')).getByTestId('share.sent')).toBeTruthy());
    // Budi has a friend id but no conversation, so the room is requested for user 12, with
    // "student" filled in for the type.
    expect(h.server.last('conversationDirect').body).toEqual({ target_id: '12', target_type: 'student' });
    // The message goes to the room that was just opened.
    expect(h.server.last('messageSend').body.conversation_id).toBe('77');
  });

  it('without a room the send fails with its text', async () => {
    // With no room id there is nowhere to send, so the toast carries the sheet's own text after
    // the name.
    await openSheet({ ...lists, conversationDirect: { status: 500 } });
    await act(async () => fireEvent.click(within(row('Budi')).getByTestId('share.send')));
    await waitFor(() =>
      expect(screen.getByText('Gagal mengirim ke Budi: Gagal mendapatkan ruang obrolan.')).toBeTruthy(),
    );
  });

  it('copies only the link and counts a share at once, even when the count request fails', async () => {
    // Only the two lists are scripted, with no postShare reply, and onShared must be called all
    // the same.
    const { h, onShared } = await openSheet(lists);
    await act(async () => fireEvent.click(screen.getByTestId('share.copy')));
    expect(h.fakes.clipboard.text).toBe('kelvora://post/42');
    expect(onShared).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tautan postingan telah disalin ke papan klip!')).toBeTruthy();
    // Copying leaves the sheet open.
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  it('shows the search empty text when nothing matches', async () => {
    await openSheet(lists);
    // Neither "Kelas 8A" nor "Budi" matches, which gives the search text and not the one for a
    // user without contacts.
    fireEvent.change(screen.getByTestId('share.search'), { target: { value: 'zzz' } });
    expect(screen.getByText('Tidak ditemukan kontak/obrolan')).toBeTruthy();
  });
});
