/** Chat: conversations, messages (paged, or after an id for syncs), sending with attachments, read marks. */
import { imageType } from '../assets';
import {
  addMessage,
  chatStoreOf,
  conversationJson,
  isMember,
  messageJson,
  pushToMembers,
  type ChatAttachment,
} from '../chat-store';
import { userKey } from '../records';
import { fail, ok, okWith, requireLogin, text } from '../reply';
import type { ActionArea, DevRequest, DevState, UploadedFile } from '../types';

/**
 * Answers chat requests against the chat store, with the viewer taken from the login. Reading,
 * sending and marking as read first pass through conversationFor, which gives no conversation both
 * for an unknown id and for a non-member, so the two cases look alike to the client. Numeric
 * parameters go through positive, whose NaN for malformed input is caught by the range checks.
 * Sending validates the text and the files before it writes anything, then stores the files, adds
 * the message and pushes it to the members.
 */
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif']);
const DOCUMENT_EXTENSIONS = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'csv']);
const MAX_FILES = 5;
/**
 * Comes to 10,485,760 bytes; a file of exactly that size still passes.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** Longer texts are refused, as the school server does. */
export const MAX_MESSAGE_CHARS = 2000;
/** A bound for a whole text with a share marker, whose JSON repeats the full caption. */
const MAX_SHARED_TEXT_CHARS = 20000;
/**
 * Only the openings are listed. countedText also wants the closing bracket at the very end of the
 * last line.
 */
const SHARE_MARKERS = ['[RUVANTA_POST:', '[RUVANTA_STORY:'];

/**
 * The part of a message that counts toward the length limit: a shared post or
 * story ends in a marker line carrying the whole caption again, which the
 * reader never sees, so only the text before that line counts.
 */
export function countedText(body: string): string {
  // Without a line break lastIndexOf gives -1, so the slice starts at 0 and the whole text is its
  // own last line.
  const lastLine = body.slice(body.lastIndexOf('\n') + 1);
  const marked = lastLine.endsWith(']') && SHARE_MARKERS.some((m) => lastLine.startsWith(m));
  // The line break before the marker stays and counts: "Hi", a break and a marker line count as 3
  // characters.
  return marked ? body.slice(0, body.length - lastLine.length) : body;
}
const MESSAGE_TYPES = new Set(['text', 'image', 'document']);

/**
 * Returns the fallback for an empty parameter, the number for plain digits and NaN for the rest:
 * "12" gives 12, "-1" and "1.5" give NaN. Zero passes, so callers needing at least 1 must check
 * that themselves.
 */
function positive(req: DevRequest, key: string, fallback: number): number {
  const raw = text(req, key);
  if (raw === '') return fallback;
  return /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
}

function conversationFor(req: DevRequest & { auth: NonNullable<DevRequest['auth']> }, state: DevState) {
  // NaN as the fallback makes a missing id fail the lookup like a malformed one.
  const id = positive(req, 'conversation_id', Number.NaN);
  const viewer = userKey(req.auth);
  const conversation = chatStoreOf(state).conversations.get(id);
  if (!conversation || !isMember(state, id, viewer)) return { viewer, conversation: null };
  return { viewer, conversation };
}

/**
 * "Foto.PNG" gives "png"; a name without a dot, or ending in one, gives an empty string, which is
 * in neither extension set.
 */
const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
};

/** Name, type and size are checked again here: the client's checks are not a guard. */
function checkFile(file: UploadedFile): string | null {
  const ext = extensionOf(file.filename.trim());
  if (!IMAGE_EXTENSIONS.has(ext) && !DOCUMENT_EXTENSIONS.has(ext))
    return `${file.filename} ditolak: format .${ext} tidak diizinkan.`;
  if (file.bytes.length === 0) return `${file.filename} kosong.`;
  if (file.bytes.length > MAX_FILE_BYTES) return `${file.filename} melebihi batas ukuran 10 MB.`;
  // Asks for bytes of some recognised image type, not for one that matches the extension. That is
  // why messageSend takes the stored content type from the bytes.
  if (IMAGE_EXTENSIONS.has(ext) && !imageType(file.bytes)) return `${file.filename} bukan gambar yang valid.`;
  if (ext === 'pdf' && Buffer.from(file.bytes.subarray(0, 4)).toString('latin1') !== '%PDF')
    return `${file.filename} bukan PDF yang valid.`;
  return null;
}

/**
 * Each run of other characters, slashes included, becomes one underscore, so the name stays a
 * single path segment: "foto kelas.png" becomes "foto_kelas.png". The cut keeps the last 80
 * characters because the extension sits at the end.
 */
const safeName = (name: string) => name.replace(/[^\w.-]+/g, '_').slice(-80) || 'lampiran';

export const socialChatActions: ActionArea = {
  social: {
    conversations: requireLogin((req, state) => {
      const viewer = userKey(req.auth);
      const page = positive(req, 'page', 1);
      const limit = Math.min(50, positive(req, 'limit', 20));
      // Written as negations because a comparison with NaN is false; "page < 1" would let NaN
      // through. Math.min also passes NaN on, so the cap on limit does not hide a bad value.
      if (!(page >= 1) || !(limit >= 1)) return fail(422, 'page dan limit harus bilangan bulat positif.');
      // Sorting comes after conversationJson because the last message time is read from its
      // result. Newest first; conversations without a time go last, and ties go to the higher id.
      const list = [...chatStoreOf(state).conversations.values()]
        .filter((c) => isMember(state, c.id, viewer))
        .map((c) => conversationJson(state, c, viewer))
        .sort((a, b) => (b.last_message_time ?? '').localeCompare(a.last_message_time ?? '') || b.id - a.id);
      // Pages count from 1: page 2 with limit 20 takes positions 20 to 39.
      return ok(list.slice((page - 1) * limit, page * limit), 'Daftar percakapan');
    }),

    messages: requireLogin((req, state) => {
      const { viewer, conversation } = conversationFor(req, state);
      if (!conversation) return fail(403, 'Anda bukan anggota percakapan ini.');
      const page = positive(req, 'page', 1);
      const limit = Math.min(50, positive(req, 'limit', 25));
      const afterId = positive(req, 'after_id', 0);
      if (!(page >= 1) || !(limit >= 1) || !(afterId >= 0))
        return fail(422, 'page, limit dan after_id harus bilangan bulat.');
      let slice;
      let hasMore;
      // An after_id of 0 or none means ordinary paging from the newest message back; page plays no
      // part in the sync branch.
      if (afterId > 0) {
        // Syncs read forward: the oldest unseen first, so a full page means "ask again".
        const newer = conversation.messages.filter((m) => m.id > afterId);
        // Relies on messages being kept oldest first. With 30 newer messages and a limit of 25,
        // the oldest 25 are sent and has_more is true.
        slice = newer.slice(0, limit);
        hasMore = newer.length > limit;
      } else {
        // Copied first because reverse works in place and would turn the stored messages around.
        // With 60 messages, page 2 and limit 25, has_more is true since 60 exceeds 50.
        const newestFirst = [...conversation.messages].reverse();
        slice = newestFirst.slice((page - 1) * limit, page * limit);
        hasMore = newestFirst.length > page * limit;
      }
      // A successful fetch, whether a sync or an old page, clears the viewer's unread count.
      conversation.unread.set(viewer, 0);
      return okWith(
        slice.map((m) => messageJson(state, m, viewer)),
        'Daftar pesan',
        {
          ws_room_token: conversation.roomToken,
          pagination: { page, limit, has_more: hasMore },
        },
      );
    }),

    messageSend: requireLogin((req, state) => {
      const { viewer, conversation } = conversationFor(req, state);
      if (!conversation) return fail(403, 'Anda bukan anggota percakapan ini.');
      const body = text(req, 'message_text').trim();
      const files = req.files.filter((f) => f.field === 'attachments[]' || f.field === 'attachments');
      const type = text(req, 'message_type') || 'text';
      if (!MESSAGE_TYPES.has(type)) return fail(422, 'Jenis pesan tidak dikenal.');
      if (body === '' && files.length === 0) return fail(422, 'Pesan tidak boleh kosong.');
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
      // length would say two. The first bound covers what the reader sees, the second the whole
      // text with its marker.
      if ([...countedText(body)].length > MAX_MESSAGE_CHARS || [...body].length > MAX_SHARED_TEXT_CHARS)
        return fail(422, `Pesan terlalu panjang (maksimal ${MAX_MESSAGE_CHARS} karakter).`);
      if (files.length > MAX_FILES) return fail(422, 'Maksimal 5 lampiran dalam satu pesan.');
      // The files are checked in full before the first is stored, so one bad attachment refuses
      // the message without leaving files behind.
      for (const f of files) {
        const problem = checkFile(f);
        if (problem) return fail(422, problem);
      }
      // Read before addMessage runs. The files of one message share this number, and their index
      // keeps equal names apart: 41-0-a.png and 41-1-a.png.
      const stamp = chatStoreOf(state).nextMessageId;
      const attachments: ChatAttachment[] = files.map((f, i) => {
        const isImage = IMAGE_EXTENSIONS.has(extensionOf(f.filename.trim()));
        const path = `/uploads/chat/${stamp}-${i}-${safeName(f.filename)}`;
        state.files.set(path, {
          contentType: isImage
            ? (imageType(f.bytes) ?? 'image/jpeg')
            : f.contentType || 'application/octet-stream',
          bytes: f.bytes,
        });
        return {
          file_type: isImage ? 'image' : 'document',
          file_path: path,
          file_name: f.filename,
          file_size: f.bytes.length,
        };
      });
      // Files decide the type before the client does: without files it is "text" even if "image"
      // was sent, and files sent as "text" become "document". Otherwise the sent type stands.
      const message = addMessage(state, conversation, viewer, {
        type: files.length === 0 ? 'text' : type === 'text' ? 'document' : type,
        text: body,
        attachments,
      });
      // One payload serves several members, so the message is rendered for no particular viewer
      // here and for the sender in the reply below.
      pushToMembers(
        state,
        conversation.id,
        {
          event: 'new_message',
          conversation_id: conversation.id,
          message: messageJson(state, message, null),
        },
        viewer,
      );
      return ok(messageJson(state, message, viewer), 'Pesan terkirim');
    }),

    messageRead: requireLogin((req, state) => {
      const { viewer, conversation } = conversationFor(req, state);
      if (!conversation) return fail(403, 'Anda bukan anggota percakapan ini.');
      conversation.unread.set(viewer, 0);
      return ok(null, 'Pesan ditandai dibaca');
    }),
  },
};
