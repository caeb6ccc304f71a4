/** Runs in the bench's Chromium page: the chat room over a room of 1,000 messages answered in memory. */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorController, NavigatorHost } from '../src/app/navigator';
import type { ApiResult } from '../src/core/api-result';
import { initPlatform } from '../src/platform';
import type { AuthProvider } from '../src/providers/auth-provider';
import { AuthProviderScope } from '../src/providers/auth-context';
import { ChatRoomScreen } from '../src/screens/social/chat/chat-room-screen';
import { chatMessageStream } from '../src/services/notification-streams';

declare global {
  interface Window {
    chatBenchOpen(count: number): Promise<void>;
    chatBenchScroll(): Promise<{ longFrames: number; frames: number; domNodes: number }>;
    chatBenchPush(runs: number): Promise<number[]>;
  }
}

const ROOM = 1;
/**
 * Formats local time as "YYYY-MM-DD HH:MM:00". The seconds are fixed at 00, so messages stamped
 * within the same minute carry equal times and only their ids tell them apart.
 */
const stamp = (minutesAgo: number) => {
  const d = new Date(Date.now() - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
/**
 * Ids divisible by 3 come from student 2001, the same id as the signed-in student in `auth`, so of
 * ids 1 to 1,000 there are 333 from that student and 667 from employee 301.
 */
const message = (id: number, minutesAgo: number, text: string) => ({
  id,
  conversation_id: ROOM,
  sender_id: id % 3 === 0 ? 2001 : 301,
  sender_type: id % 3 === 0 ? 'student' : 'employee',
  sender_name: 'Hendra Gunawan',
  message_text: text,
  created_at: stamp(minutesAgo),
});

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

// Must finish before the scroll or push figures are taken, since both look up the list this call
// mounts.
window.chatBenchOpen = async (count) => {
  await initPlatform();
  // Oldest first: with a count of 1,000, id 1 is 7,000 minutes old and id 1,000 is 7 minutes old.
  // The text repeats one to four times, so the messages differ in length.
  const messages = Array.from({ length: count }, (_, i) =>
    message(i + 1, (count - i) * 7, `Pesan nomor ${i + 1}. `.repeat(1 + (i % 4))),
  );
  // One page holds the whole room, so the scroll measures the list, not the network.
  const reply = (q: Record<string, unknown> | null | undefined): ApiResult =>
    Number(q?.after_id ?? 0) > 0
      ? { status: 200, data: [] }
      : { status: 200, data: messages, ws_room_token: '', pagination: { has_more: false } };
  const api = {
    // The action name is ignored, so whatever the room asks for gets the room's reply. A request
    // with a positive `after_id` gets an empty list, so asking for newer messages adds none.
    getSocial: async (_a: string, q?: Record<string, unknown> | null) => reply(q),
    postSocial: async () => ({ status: 200 }),
    postSocialMultipart: async () => ({ status: 200 }),
  };
  // The cast hides missing members from the type checker: if the room starts to read another one,
  // it has to be added here by hand.
  const auth = {
    api,
    subscribe: () => () => {},
    getVersion: () => 0,
    loginType: 'student',
    isSuperAdmin: false,
    account: null,
    activeStudent: {
      studentId: '2001',
      fullName: 'Aulia',
      fatherName: '',
      motherName: '',
      fullPhotoUrl: '',
      schoolName: '',
    },
  } as unknown as AuthProvider;
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(
    createElement(AuthProviderScope, {
      value: auth,
      children: createElement(NavigatorHost, {
        controller: new NavigatorController(),
        initial: createElement(ChatRoomScreen, {
          conversationId: ROOM,
          title: 'Bench',
          photoUrl: null,
          isGroup: true,
        }),
      }),
    }),
  );
  // There is no time limit here: if no message renders, the promise stays pending.
  while (document.querySelectorAll('[data-testid="chat.message"]').length === 0) await frame();
};

window.chatBenchScroll = async () => {
  const list = document.querySelector<HTMLElement>('[data-testid="chat.list"]')!;
  let longFrames = 0;
  let frames = 0;
  let last = await frame();
  // From the newest at the bottom to the oldest at the top, a screenful at a time.
  while (list.scrollTop > 0) {
    // Each step moves 80% of the visible height, so a 700 px list moves 560 px. Clamping at 0 lets
    // the loop end exactly at the top.
    list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight * 0.8);
    const now = await frame();
    if (now - last > 50) longFrames++;
    frames++;
    last = now;
  }
  return { longFrames, frames, domNodes: document.getElementsByTagName('*').length };
};

window.chatBenchPush = async (runs) => {
  const list = document.querySelector<HTMLElement>('[data-testid="chat.list"]')!;
  list.scrollTop = list.scrollHeight;
  await frame();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const text = `Pesan langsung ${i}`;
    const started = performance.now();
    // The event enters the stream directly, so no network time is counted. Ids from 50,000 stay
    // clear of the opened room's ids, which run from 1 to `count`.
    chatMessageStream.add({
      category: 'social_chat',
      conversation_id: ROOM,
      message: message(50_000 + i, 0, text),
    });
    // The DOM is checked before the first wait, so a bubble rendered synchronously is not charged
    // a frame. The whole text is compared, so "Pesan langsung 1" does not match "Pesan langsung
    // 10".
    for (;;) {
      const shown = [...document.querySelectorAll('[data-testid="chat.message.text"]')].some(
        (e) => e.textContent === text,
      );
      if (shown) break;
      await frame();
    }
    times.push(performance.now() - started);
  }
  return times;
};
