/*
 * Renders the requests screen over scripted replies and checks what stays listed while an answer
 * is pending, refused or lost. Cases start through open, which may hand over a request, or through
 * openReloaded, which also lets the first reload finish. Deferred replies hold the server's answer
 * back, so the state between a press and its reply can be read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SocialFriendRequest } from '../../../models/social-person';
import { deferred, renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { FriendRequestsScreen } from './friend-requests-screen';

const asStudent = signedInStudent();

/**
 * The lower-case name is expected as 'Fajar' on the row.
 */
const received = SocialFriendRequest.fromJson({ id: 5, sender_id: 9, sender_name: 'fajar', notes: '   ' });

/**
 * Without handed-over data both props are undefined, not empty lists; the placeholder case depends
 * on that difference.
 */
async function open(replies: ScriptedReplies, handed = true) {
  const harness = await renderPage(
    <FriendRequestsScreen
      initialIncoming={handed ? [received] : undefined}
      initialOutgoing={handed ? [] : undefined}
    />,
    replies,
    { prepareAuth: asStudent },
  );
  return harness;
}

/** Fajar's request, reloaded from the server, with the given answer to a reply. */
async function openReloaded(respond: ScriptedReplies[string]) {
  const harness = await open({
    friendRequests: { status: 200, data: [{ id: 5, sender_id: 9, sender_name: 'fajar' }] },
    friendRespondRequest: respond,
  });
  // An empty act lets the reload's reply and its redraw settle before a case presses a button.
  await act(async () => {});
  return harness;
}

describe('FriendRequestsScreen', () => {
  it('shows the handed-over requests at once, and a failed reload keeps them', async () => {
    const reply = deferred();
    // Held open, so the checks before the resolve can only be seeing the handed-over row.
    await open({ friendRequests: () => reply.promise });
    expect(screen.queryByTestId('people.skeleton')).toBeNull();
    expect(screen.getByTestId('requests.row.5')).toHaveTextContent('Fajar');
    expect(screen.getByTestId('requests.row.5')).toHaveTextContent('Permintaan pertemanan');
    await act(async () => reply.resolve({ status: 500 }));
    expect(screen.getByTestId('requests.row.5')).toBeInTheDocument();
  });

  it('sends one answer for a double tap and empties the list only after the server agreed', async () => {
    const answer = deferred();
    const { sentActions, fieldsOf } = await openReloaded(() => answer.promise);
    const decline = screen.getByTestId('requests.decline');
    // Both clicks fire in one synchronous turn, before any answer can arrive, yet only one may be
    // sent.
    await act(async () => {
      fireEvent.click(decline);
      fireEvent.click(decline);
    });
    expect(sentActions().filter((a) => a === 'friendRespondRequest')).toHaveLength(1);
    // Declining also blocks accepting: both buttons of a row wait on the same request id.
    expect(screen.getByTestId('requests.accept')).toBeDisabled();
    expect(screen.getByTestId('requests.segment.0.count')).toHaveTextContent('1');
    await act(async () => answer.resolve({ status: 'success' }));
    // A count of zero draws no pill at all, so the check is for its absence, not for the text 0.
    expect(screen.queryByTestId('requests.segment.0.count')).toBeNull();
    expect(screen.getByText('Tidak ada permintaan masuk')).toBeInTheDocument();
    // The id goes out as both id and request_id, and the decision as both action and status; the
    // values are compared as text.
    expect(Object.fromEntries(fieldsOf('friendRespondRequest'))).toMatchObject({
      id: '5',
      request_id: '5',
      sender_id: '9',
      action: 'declined',
      status: 'declined',
    });
  });

  it('keeps a refused request with the server text', async () => {
    await openReloaded({ status: 403, message: 'Anda tidak berhak menjawab permintaan ini.' });
    await act(async () => fireEvent.click(screen.getByTestId('requests.accept')));
    expect(await screen.findByText('Anda tidak berhak menjawab permintaan ini.')).toBeInTheDocument();
    expect(screen.getByTestId('requests.row.5')).toBeInTheDocument();
    // The button works again because a refusal also ends the wait for this request.
    expect(screen.getByTestId('requests.accept')).toBeEnabled();
  });

  it('takes a statusCode 200 without a status as an answer the server agreed to', async () => {
    await openReloaded({ statusCode: 200, message: 'OK' });
    await act(async () => fireEvent.click(screen.getByTestId('requests.accept')));
    expect(await screen.findByText(/sekarang berteman\.$/)).toBeInTheDocument();
    expect(screen.queryByTestId('requests.row.5')).toBeNull();
  });

  it.each([
    ['an answer', 'requests.accept', 'friendRespondRequest', 'Terjadi kesalahan saat memproses permintaan.'],
    ['a cancel', 'requests.cancel', 'friendCancelRequest', 'Terjadi kesalahan saat membatalkan permintaan.'],
  ])(
    '%s whose reply never came says so, keeps the row and reloads the lists',
    async (_c, button, action, text) => {
      // One request serves both lists: the reply echoes the type that was asked for and names a
      // sender and a receiver, so either segment has a row 5 to press.
      const lists: ScriptedReplies[string] = ({ body }) => ({
        status: 200,
        data: [
          {
            id: 5,
            sender_id: 9,
            sender_name: 'fajar',
            receiver_id: 4,
            receiver_name: 'sinta',
            type: body.type,
          },
        ],
      });
      // Only the lists are scripted, which leaves the answer or the cancel without a reply.
      const { sentActions } = await open({ friendRequests: lists });
      await act(async () => {});
      if (button === 'requests.cancel') fireEvent.click(screen.getByTestId('requests.segment.1'));
      // Counted after the first load, so before + 2 means one further call for each of the two
      // lists.
      const before = sentActions().filter((a) => a === 'friendRequests').length;
      await act(async () => fireEvent.click(screen.getByTestId(button)));
      // Only a cancel asks for confirmation; accepting sends at once.
      if (button === 'requests.cancel')
        await act(async () => fireEvent.click(await screen.findByTestId('ruvanta.confirm.ok')));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(sentActions()).toContain(action);
      expect(screen.getByTestId('requests.row.5')).toBeInTheDocument();
      expect(screen.getByTestId(button)).toBeEnabled();
      expect(sentActions().filter((a) => a === 'friendRequests').length).toBe(before + 2);
    },
  );

  it('shows six placeholder rows until both lists arrive when nothing was handed over', async () => {
    const reply = deferred();
    // The same promise answers every list call, so resolving it once completes both lists.
    await open({ friendRequests: () => reply.promise }, false);
    expect(screen.getByTestId('people.skeleton').children).toHaveLength(6);
    await act(async () => reply.resolve({ status: 200, data: [] }));
    expect(screen.getByText('Tidak ada permintaan masuk')).toBeInTheDocument();
  });
});
