/*
 * Checks the chat room's rules by calling them on small hand-built lists and comparing the ids,
 * flags, texts or numbers that come back. Messages are built by `msg`, so a case spells out only
 * the fields it depends on, and `ids` reduces a result to its order. Nothing is rendered and no
 * timer or network is used: dates are fixed, and file sizes come from a reader passed to
 * `queuePicked`. No case changes shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hasMorePages } from '../../../api/chat-api';
import { SocialMessage } from '../../../models/social-chat';
import {
  easeOutScroll,
  applyIncoming,
  formatChatDateLabel,
  headerSubtitle,
  isMine,
  mergeSync,
  messageKind,
  pollIntervalFor,
  queuePicked,
  raiseWatermark,
  restoredComposer,
  rowFlags,
  type PickedAttachment,
} from './chat-room-rules';

/**
 * Large enough for `isLocalId` to take it, and the ids just above it, for local ones; the small
 * ids in these lists stand for server messages.
 */
const LOCAL = 1_700_000_000_000;
/**
 * `minute` places the message at 10:`minute` on 1 May 2026 (months count from 0), so a greater
 * minute is newer. `extra` is spread last and overrides any default, including `isMine`, which is
 * false unless a case sets it.
 */
const msg = (
  id: number,
  minute: number,
  extra: Partial<ConstructorParameters<typeof SocialMessage>[0]> = {},
) =>
  new SocialMessage({
    id,
    conversationId: 9,
    senderId: 1,
    senderType: 'student',
    senderName: null,
    messageText: `m${id}`,
    messageType: 'text',
    isMine: false,
    createdAt: new Date(2026, 4, 1, 10, minute),
    attachments: [],
    ...extra,
  });
const ids = (list: readonly SocialMessage[]) => list.map((m) => m.id);

describe('paging and watermark', () => {
  it.each([
    [25, { has_more: false }, false],
    [25, undefined, true],
    [25, { has_more: 0 }, true],
    [24, { has_more: true }, false],
  ])('%i items with %j: more pages %s', (count, pagination, more) => {
    // A page of 24 ends the paging even with `has_more: true`. With 25 items, `false` stops it,
    // while a missing object or the number 0 does not.
    expect(hasMorePages(count, pagination)).toBe(more);
  });

  it('never takes a local id as the watermark', () => {
    // From 5, id 3 is too low, `LOCAL` is skipped and 8 wins. Had `LOCAL` been taken, no ordinary
    // server id could raise the mark again.
    expect(raiseWatermark(5, [msg(3, 1), msg(LOCAL, 2), msg(8, 3)])).toBe(8);
  });
});

describe('mergeSync', () => {
  it('drops local copies the server now holds and keeps the rest in order', () => {
    const held = [
      msg(LOCAL, 9, { isMine: true, messageText: ' Halo ' }),
      msg(LOCAL + 1, 8, { isMine: true, messageText: 'lain' }),
      msg(2, 1),
    ];
    // ' Halo ' and 'Halo' match after trimming and the fetched copy is the user's own, so that
    // local row goes. 'lain' has no match and stays, and sorting by minute (8, 5, 1) gives the
    // expected order.
    const merged = mergeSync(held, [msg(3, 5, { isMine: true, messageText: 'Halo' })], true);
    expect(ids(merged)).toEqual([LOCAL + 1, 3, 2]);
  });

  it('without an after id, removes held server messages inside the fetched range only', () => {
    const held = [msg(5, 5), msg(4, 4), msg(1, 1)];
    // The oldest fetched message is 3, so 4 and 5 lie inside the range, are absent from it and are
    // dropped, while 1 is older than the page and stays. With the flag true, as in the next call,
    // absence proves nothing and all are kept.
    expect(ids(mergeSync(held, [msg(6, 6), msg(3, 3)], false))).toEqual([6, 3, 1]);
    expect(ids(mergeSync(held, [msg(6, 6), msg(3, 3)], true))).toEqual([6, 5, 4, 3, 1]);
  });
});

describe('applyIncoming', () => {
  it('replaces a held id, takes the newest local copy of the same text, or inserts in order', () => {
    const held = [
      msg(LOCAL + 2, 9, { isMine: true, messageText: 'a' }),
      msg(LOCAL, 8, { isMine: true, messageText: 'a' }),
      msg(2, 2),
    ];
    // A held id is replaced in its own place, with no new sort.
    expect(ids(applyIncoming(held, msg(2, 2, { messageText: 'edited' })))).toEqual([LOCAL + 2, LOCAL, 2]);
    // Both local rows match ' a ' after trimming; the list is newest first, so the first hit is
    // `LOCAL + 2`, and 7 takes its slot.
    expect(ids(applyIncoming(held, msg(7, 7, { isMine: true, messageText: ' a ' })))).toEqual([7, LOCAL, 2]);
    // The same text from someone else must not consume a local copy, so 7 is added and sorted in
    // between minutes 8 and 2.
    expect(ids(applyIncoming(held, msg(7, 7, { messageText: 'a' })))).toEqual([LOCAL + 2, LOCAL, 7, 2]);
  });
});

describe('isMine', () => {
  const me = { id: 2001, type: 'student' };
  it.each([
    [
      'pushed copy (no flag) from me',
      { senderId: 2001, senderType: 'student', hasSender: true, isMine: false },
      true,
    ],
    ['pushed copy, same id, other type', { senderId: 2001, senderType: 'parent', hasSender: true }, false],
    ['no sender named: the flag', { hasSender: false, isMine: true }, true],
    // A parent shares the child's id; the server knows which of them sent it.
    [
      'flag sent: it wins over a sender that looks like me',
      { senderId: 2001, senderType: 'student', hasSender: true, hasMineFlag: true, isMine: false },
      false,
    ],
    [
      'flag sent: it wins over a sender that looks like someone else',
      { senderId: 7, senderType: 'parent', hasSender: true, hasMineFlag: true, isMine: true },
      true,
    ],
  ])('%s', (_name, fields, mine) => {
    // Each row sets only the fields that decide it; `msg` fills in the rest, so the second row has
    // `isMine` false by default.
    expect(isMine(msg(1, 1, fields), me)).toBe(mine);
  });
});

describe('pollIntervalFor', () => {
  it.each([
    [false, 0, 3000],
    [false, 19, 3000],
    [false, 20, 8000],
    [false, 44, 8000],
    [false, 45, 15000],
    [false, 89, 15000],
    [false, 90, 30000],
    [true, 0, 30000],
  ])('connected %s after %i s quiet: %i ms', (connected, quiet, ms) => {
    // The limits belong to the slower step: 19 s still gives 3000, 20 s gives 8000. A connected
    // room ignores the quiet time.
    expect(pollIntervalFor(connected, quiet)).toBe(ms);
  });
});

describe('queuePicked', () => {
  const file = (name: string, size: number | null, path = `/p/${name}`): PickedAttachment => ({
    name,
    path,
    size,
    file: path,
  });
  // These paths start with `/q/` and those of `file` with `/p/`, so the two never collide as
  // duplicates.
  const queued = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      path: `/q/${i}`,
      name: `q${i}.png`,
      extension: 'PNG',
      size: 1,
      isImage: true,
      file: '',
    }));
  const length = async () => 2048;

  it('queues up to the room left, a later valid file taking an invalid one’s place', async () => {
    const picked = [file('a.heic', 10), ...['b', 'c', 'd', 'e', 'f', 'g'].map((n) => file(`${n}.jpg`, 10))];
    // Two queued files leave room for three. The refused `a.heic` uses up none of it, so b, c and
    // d get in; at e the loop stops, giving one 'skipped' message for e, f and g together.
    const { accepted, errors } = await queuePicked(queued(2), picked, length);
    expect(accepted.map((a) => a.name)).toEqual(['b.jpg', 'c.jpg', 'd.jpg']);
    expect(errors).toEqual([
      'a.heic ditolak: format .heic tidak diizinkan demi keamanan.',
      'Sebagian file dilewati karena batas maksimal 5 lampiran.',
    ]);
  });

  it.each([
    [file('x.pdf', 10485760), null],
    [file('x.pdf', 10485761), 'x.pdf melebihi batas ukuran 10 MB.'],
    [file('', null, '/d/laporan.DOCX'), null],
    [file('x.txt', 0), 'x.txt kosong atau tidak valid.'],
  ])('%j gives error %j', async (picked, error) => {
    // Called only when the given size is missing or below 1. `x.txt` reads as 0 again and is
    // refused, while the DOCX without a size gets 500 and passes. 10485760 is 10 × 1024 × 1024,
    // and exactly that much is still allowed.
    const read = async () => (picked.name === 'x.txt' ? 0 : 500);
    const { accepted, errors } = await queuePicked([], [picked], read);
    expect(errors[0] ?? null).toBe(error);
    expect(accepted.length).toBe(error ? 0 : 1);
  });

  it('takes the extension from the path, reads a missing size, and queues a path once', async () => {
    const { accepted } = await queuePicked(
      [],
      [
        file('', null, '/d/laporan.DOCX'),
        file('foto', null, '/d/foto.png'),
        file('foto', null, '/d/foto.png'),
      ],
      length,
    );
    // 'foto' has no extension, so PNG comes from its path while the name stays as given. The
    // repeated path is skipped without an error.
    expect(accepted.map((a) => [a.name, a.extension, a.size, a.isImage])).toEqual([
      ['laporan.DOCX', 'DOCX', 2048, false],
      ['foto', 'PNG', 2048, true],
    ]);
    // A reader that throws costs only that file an error line; the call itself still resolves.
    const unreadable = await queuePicked([], [file('a.pdf', null)], async () => {
      throw new Error('x');
    });
    expect(unreadable.errors).toEqual(['a.pdf gagal dibaca.']);
    expect((await queuePicked(queued(5), [file('a.pdf', 1)], length)).errors).toEqual([
      'Maksimal 5 lampiran dalam satu pesan.',
    ]);
  });

  it('sends mixed files as images and documents alone as documents', () => {
    // The empty list needs its own answer, since `every` is true for it and would make it a
    // 'document'.
    expect([
      messageKind([]),
      messageKind([{ isImage: true }, { isImage: false }]),
      messageKind([{ isImage: false }]),
    ]).toEqual(['text', 'image', 'document']);
  });
});

describe('the view', () => {
  it('puts a separator over the oldest and each new day, and joins runs within a day', () => {
    const list = [
      msg(5, 30, { createdAt: new Date(2026, 4, 2, 9) }),
      msg(4, 20),
      msg(3, 19, { messageType: 'system' }),
      msg(2, 18),
      msg(1, 17),
    ];
    // Index 0 is the newest. Message 5 is alone on 2 May and 1 is the oldest, so both get a
    // separator. The system message 3 breaks the run between 4 and 2, leaving just 2 and 1 joined,
    // each flagged on the side facing the other.
    expect(list.map((_, i) => rowFlags(list, i))).toEqual([
      { separator: true, joinedOlder: false, joinedNewer: false },
      { separator: false, joinedOlder: false, joinedNewer: false },
      { separator: false, joinedOlder: false, joinedNewer: false },
      { separator: false, joinedOlder: true, joinedNewer: false },
      { separator: true, joinedOlder: false, joinedNewer: true },
    ]);
  });

  it.each([
    [new Date(2026, 4, 10, 0, 5), 'Hari ini'],
    [new Date(2026, 4, 9, 23, 59), 'Kemarin'],
    [new Date(2026, 7, 3), '3 Agu'],
    [new Date(2025, 11, 31), '31 Des 2025'],
  ])('%s is labelled %s', (moment, label) => {
    // Calendar days count, not hours: 23:59 on the 9th is about twelve hours before this noon, yet
    // 'Kemarin'. The year appears only when it differs from that of `today`.
    expect(formatChatDateLabel(moment, new Date(2026, 4, 10, 12))).toBe(label);
  });

  it.each([
    [true, null, null, 'Grup Ruvanta - Ketuk untuk info'],
    [true, 0, null, 'Grup Ruvanta - Ketuk untuk info'],
    [true, 4, null, '4 anggota - Ketuk untuk info'],
    [false, null, null, 'Aktif di Ruvanta'],
    [true, 4, 'Budi', 'Budi sedang mengetik...'],
    [false, null, 'Budi', 'Sedang mengetik...'],
  ])('group %s, %s members, typing %s: %s', (group, count, typing, text) => {
    // Typing outranks the member count, and a count of 0 reads like an unknown one. Only the text
    // is compared, not the tone.
    expect(headerSubtitle(group, count, typing).text).toBe(text);
  });

  it('puts unsent text back, after whatever was typed since', () => {
    // A draft of blanks counts as empty and is replaced; with nothing to restore, the draft stays
    // without an added line break.
    expect([
      restoredComposer('', 'Halo'),
      restoredComposer('  ', 'Halo'),
      restoredComposer('baru', 'Halo'),
      restoredComposer('baru', ''),
    ]).toEqual(['Halo', 'Halo', 'baru\nHalo', 'baru']);
  });
});

describe('easeOutScroll', () => {
  it.each([
    [0, 100],
    [200, 500],
    [300, 500],
  ])('at %i ms stands at %i', (elapsed, top) => {
    // 300 ms of a 200 ms scroll is held at the end, so the position never passes the target.
    expect(easeOutScroll(100, 500, elapsed, 200)).toBe(top);
  });

  it('covers most of the way in the first half', () => {
    // Half the time gives 1 - 0.5³ = 0.875, and 0.875 × 400 = 350.
    expect(easeOutScroll(0, 400, 100, 200)).toBe(350);
  });
});
