/*
 * Mounts the story player through the shared page harness with scripted server replies, then
 * checks what a signed-in student sees and which requests go out. Tests build an author's stories
 * with `author`, open them with `play`, and act through pointer taps on the stage or events on the
 * controls. Results are read from the stage's data attributes, the visible texts and the list of
 * sent requests. User steps run inside `act`, so React has applied the new state before the next
 * expectation reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SocialStoryGroup } from '../../../models/social-story';
import { renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { StoryPlayerScreen } from './story-player-screen';
import { WAIT } from '../../../test/wait';
import { installPointerEvent } from '../../../test/pointer-event';
import { muteConsole } from '../../../test/mute-console';

// Without pointer events the taps would carry no position.
installPointerEvent();

muteConsole('debug');

const asStudent = signedInStudent();

/**
 * Story ids count up from 70. `extra` is spread last, so a `stories` list given there replaces the
 * generated one as a whole.
 */
const author = (viewed: boolean[], extra: Record<string, unknown> = {}) =>
  SocialStoryGroup.fromJson({
    user_id: 2003,
    user_type: 'student',
    author_name: 'Nabila Azzahra',
    stories: viewed.map((v, i) => ({
      id: 70 + i,
      media_type: 'text',
      caption: `Cerita ${i}`,
      is_viewed: v ? 1 : 0,
    })),
    ...extra,
  });

/**
 * The `storyView` reply stands before the spread of `replies`, so a test can still script its own.
 */
async function play(groups: SocialStoryGroup[], replies: ScriptedReplies = {}, onStoryDeleted = vi.fn()) {
  const onGroupChanged = vi.fn<(group: SocialStoryGroup) => void>();
  const harness = await renderPage(
    <StoryPlayerScreen
      storyGroups={groups}
      initialGroupIndex={0}
      onStoryDeleted={onStoryDeleted}
      onGroupChanged={onGroupChanged}
    />,
    { storyView: { status: 200 }, ...replies },
    { prepareAuth: asStudent },
  );
  // Counts afresh on each call, so a test can compare the number before and after a step.
  const views = () => harness.server.sent.filter((r) => r.action === 'storyView').length;
  return { ...harness, views, onGroupChanged };
}

const stage = () => screen.getByTestId('story.stage');
/**
 * `xShare` is the share of the stage width where the tap lands: 0.1 gives x 40 of 400, 0.9 gives
 * 360. Down and up use the same point and pointer id, so nothing looks like a drag.
 */
async function tap(xShare: number) {
  const width = 400;
  // A test DOM does no layout, so the width that the tap position is measured against is set by
  // hand.
  Object.defineProperty(stage(), 'clientWidth', { value: width, configurable: true });
  await act(async () => {
    fireEvent.pointerDown(stage(), { pointerId: 1, clientX: width * xShare, clientY: 300 });
    fireEvent.pointerUp(stage(), { pointerId: 1, clientX: width * xShare, clientY: 300 });
  });
}

/** Types the reply and presses send; gives the reply field. */
async function sendReply(text: string) {
  const field = screen.getByTestId('story.reply') as HTMLInputElement;
  // Typing gets its own `act`, so the text has reached the store before the click submits the
  // form.
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
  await act(async () => {
    fireEvent.click(screen.getByTestId('story.reply.send'));
  });
  return field;
}

describe('StoryPlayerScreen', () => {
  it('opens at the first unseen story and marks it seen, sending one view per showing', async () => {
    const group = author([true, true, false, false, false]);
    const { views, onGroupChanged } = await play([group]);
    expect(stage().dataset.story).toBe('2');
    expect(onGroupChanged.mock.lastCall?.[0].stories[2]!.isViewed).toBe(true);
    expect(views()).toBe(1);
    // With the view sent on opening story 2, the step back to 1 and the return to 2 make three.
    await tap(0.1);
    expect(stage().dataset.story).toBe('1');
    await tap(0.9);
    expect(stage().dataset.story).toBe('2');
    // Coming back to a story sends its view again.
    expect(views()).toBe(3);
  });

  it('restarts the very first story on a back tap without a new view', async () => {
    const { views } = await play([author([false, false])]);
    await tap(0.1);
    expect(stage().dataset.story).toBe('0');
    expect(views()).toBe(1);
  });

  it('moves on when the bar runs out and closes after the last story', async () => {
    const { nav } = await play([author([false, false])]);
    // No CSS animation runs here, so the end of the bar is fired by hand.
    await act(async () => {
      fireEvent.animationEnd(screen.getByTestId('story.progress'));
    });
    expect(stage().dataset.story).toBe('1');
    await act(async () => {
      fireEvent.animationEnd(screen.getByTestId('story.progress'));
    });
    await act(async () => vi.waitFor(() => expect(nav.stack.length).toBe(0), WAIT));
  });

  it('puts a refused like back and says why; a second tap waits for the first', async () => {
    // Receives the resolver of the open like request, so the test decides when the server answers.
    let answer: (v: unknown) => void = () => {};
    const { server } = await play([author([false], { stories: [{ id: 9, likes_count: 4, caption: 'x' }] })], {
      storyLike: () => new Promise((r) => (answer = r)),
    });
    const like = () => screen.getByTestId('story.like');
    await act(async () => {
      fireEvent.click(like());
    });
    expect(like().getAttribute('aria-pressed')).toBe('true');
    // The count goes from 4 to 5 before any answer has come.
    expect(like().textContent).toBe('5');
    await act(async () => {
      fireEvent.click(like());
    });
    expect(server.sent.filter((r) => r.action === 'storyLike')).toHaveLength(1);
    await act(async () => answer({ status: 403, message: 'Tidak diizinkan' }));
    expect(like().getAttribute('aria-pressed')).toBe('false');
    expect(like().textContent).toBe('4');
    expect(screen.getByText('Tidak diizinkan')).toBeTruthy();
  });

  it('keeps the reply in the field and sends nothing into a room without an id', async () => {
    // The request itself succeeds with 200, but an id of 0 counts as no room.
    const { server } = await play([author([false])], {
      conversationDirect: { status: 200, data: { id: 0 } },
    });
    const field = await sendReply('  Keren!  ');
    expect(screen.getByText('Gagal mengirim balasan: Gagal membuka ruang obrolan.')).toBeTruthy();
    // The field keeps the text as typed, with its outer spaces, ready for another try.
    expect(field.value).toBe('  Keren!  ');
    expect(server.sent.some((r) => r.action === 'messageSend')).toBe(false);
  });

  it('takes a reply stored with 201 as sent and clears the field', async () => {
    await play([author([false])], {
      conversationDirect: { status: 200, data: { id: 12 } },
      messageSend: { status: 201, message: 'Pesan terkirim.', data: { id: 501 } },
    });
    const field = await sendReply('Keren!');
    expect(screen.getByText('Balasan terkirim ke obrolan.')).toBeTruthy();
    expect(screen.queryByText(/Gagal mengirim balasan/)).toBeNull();
    expect(field.value).toBe('');
  });

  it('survives an author without stories', async () => {
    // The player opens on the group without stories, so there is no current story and no bottom
    // bar, yet the close button must still work.
    const empty = author([]);
    await play([empty, author([false])]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('story.close'));
    });
    expect(screen.queryByTestId('story.like')).toBeNull();
  });
});
