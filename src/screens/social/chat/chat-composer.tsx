/** The room's composer: queued attachments, the attach button and its sheet, the text field and send. */
import { useCloseRoute, useNavigator } from '../../../app/navigator';
import { platform } from '../../../platform';
import type { PickedFile } from '../../../platform/document-picker';
import type { HttpFileSource } from '../../../platform/http';
import { CameraIcon, CloseIcon, GalleryIcon, AssignmentIcon } from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { PaperPlaneIcon, PlusIcon } from '../../../widgets/icons/social-icons';
import {
  CHAT_TEXTS,
  DOCUMENT_EXTENSIONS,
  docBadgeColor,
  MAX_ATTACHMENTS,
  pendingSize,
  pickKey,
  type PendingAttachment,
  type PickedAttachment,
} from './chat-room-rules';
import type { ChatRoomState, ChatRoomStore } from './chat-room-store';
import styles from './chat-room.module.css';
import { isBlankText, visibleFileName } from '../../../utils/visible-text';

/**
 * Shared by the gallery and the camera, so pictures from both are requested under the same limits.
 */
const IMAGE_OPTIONS = { maxWidth: 1920, maxHeight: 1920, quality: 85 } as const;

/** A picked picture: a device path as it is, a browser file keyed by what it tells of itself. */
export function pickedImage(file: HttpFileSource): PickedAttachment {
  // A device path tells nothing more of the file, so the name stays empty and the size is null,
  // meaning unknown.
  if (typeof file === 'string') return { name: '', path: file, size: null, file };
  // The Blob type has neither field, hence the cast; both are treated as possibly absent.
  const { name, lastModified } = file as Blob & { name?: string; lastModified?: number };
  const named = typeof name === 'string' ? name : '';
  // The made-up name, such as foto-1700000000000.jpg, is for the attachment's name only. The key
  // is built from the original, possibly empty, name: with the clock in it, picking the same
  // unnamed file twice would give two different keys.
  return {
    name: named !== '' ? named : `foto-${Date.now()}.jpg`,
    path: pickKey({ name: named, size: file.size, lastModified }),
    size: file.size,
    file,
  };
}

/**
 * Uses the same pickKey as browser pictures, so path identifies a document in the queue as it does
 * a picture.
 */
export function pickedDocument(file: PickedFile): PickedAttachment {
  return { name: file.name, path: pickKey(file), size: file.size, file: file.blob };
}

/**
 * Opens the picker for one kind and hands the work to the store as a function, together with the
 * text for its failure. Nothing is returned or awaited: picked files reach the composer through
 * the store's state.
 */
export function startPicker(store: ChatRoomStore, kind: 'gallery' | 'camera' | 'documents') {
  if (kind === 'documents') {
    void store.pick(async () => {
      const files = await platform.documentPicker.pickDocuments({ extensions: DOCUMENT_EXTENSIONS });
      return files.map(pickedDocument);
    }, CHAT_TEXTS.documentsFailed);
    return;
  }
  if (kind === 'gallery') {
    void store.pick(async () => {
      // Asks for no more pictures than there are free places. With two places left the limit is 2;
      // with a full queue the subtraction gives 0, which is raised to 1 so that the picker is
      // never asked for none.
      const limit = Math.max(1, MAX_ATTACHMENTS - store.getSnapshot().pending.length);
      const files = await platform.imagePicker.pickImages({ ...IMAGE_OPTIONS, limit });
      return files.map(pickedImage);
    }, CHAT_TEXTS.galleryFailed);
    return;
  }
  void store.pick(async () => {
    const file = await platform.imagePicker.pickImage({ source: 'camera', ...IMAGE_OPTIONS });
    // Null means no picture was taken and becomes an empty list, so the store gets an array from
    // all three kinds.
    return file === null ? [] : [pickedImage(file)];
  }, CHAT_TEXTS.cameraFailed);
}

/**
 * The const assertion keeps each kind a literal type, which lets row.kind be passed straight to
 * startPicker. The kind also serves as React key and in the test id, so it must be unique.
 */
const SHEET_ROWS = [
  {
    kind: 'gallery',
    title: 'Galeri Foto',
    subtitle: 'Pilih satu atau beberapa foto dari perangkat',
    icon: GalleryIcon,
  },
  {
    kind: 'camera',
    title: 'Ambil Foto',
    subtitle: 'Gunakan kamera untuk memotret langsung',
    icon: CameraIcon,
  },
  {
    kind: 'documents',
    title: 'Dokumen',
    subtitle: 'PDF, Word, Excel, PowerPoint, TXT, atau CSV',
    icon: AssignmentIcon,
  },
] as const;

/**
 * Gets the store as a prop from the composer, since the navigator shows it as a separate bottom
 * sheet.
 */
function AttachmentSheet({ store }: { store: ChatRoomStore }) {
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="chat.attach-sheet">
      <h2 className={styles.sheetTitle}>Lampirkan Gambar atau Dokumen</h2>
      {SHEET_ROWS.map((row) => (
        <button
          key={row.kind}
          type="button"
          className={styles.sheetRow}
          data-testid={`chat.attach.${row.kind}`}
          onClick={() => {
            // Closing first does not cost the user gesture, because both calls run synchronously
            // in the same click handler.
            close();
            // Started in the tap itself: browsers open file choosers only on a user gesture.
            startPicker(store, row.kind);
          }}
        >
          <row.icon size={22} />
          <span className={styles.sheetText}>
            <span className={styles.sheetRowTitle}>{row.title}</span>
            <span className={styles.sheetRowSubtitle}>{row.subtitle}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The path is both the list key and the argument to removePending, so two queued items must not
 * share one. Pictures show a thumbnail, other files a coloured extension badge with name and size.
 */
function PendingBar({ store, pending }: { store: ChatRoomStore; pending: readonly PendingAttachment[] }) {
  // A null preview is turned into undefined so that React leaves src out until there is an address
  // to load.
  return (
    <ul className={styles.pendingBar} aria-label="Lampiran" data-testid="chat.pending">
      {pending.map((p) => (
        <li key={p.path} className={styles.pendingItem} data-testid="chat.pending.item">
          {p.isImage ? (
            <img
              className={styles.pendingThumb}
              src={p.preview ?? undefined}
              alt={visibleFileName(p.name)}
              loading="lazy"
              decoding="async"
            />
          ) : (
            <span className={styles.pendingDoc}>
              <span className={styles.docBadge} style={{ background: docBadgeColor(p.extension) }}>
                {p.extension}
              </span>
              <span className={styles.docText}>
                <span className={styles.pendingDocName}>{visibleFileName(p.name)}</span>
                <span className={styles.docSize}>{pendingSize(p)}</span>
              </span>
            </span>
          )}
          <button
            type="button"
            className={styles.pendingRemove}
            aria-label={`Hapus ${visibleFileName(p.name)}`}
            onClick={() => store.removePending(p.path)}
          >
            <CloseIcon size={14} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws from the state it is given and sends each change to the store: typing, removing, picking
 * and sending. It holds no state of its own, so what it shows is as current as the state prop.
 */
export function ChatComposer({ store, state }: { store: ChatRoomStore; state: ChatRoomState }) {
  const nav = useNavigator();
  // Blocks only the attach button. Picking does not stop sending, because canSend below looks at
  // isSending alone.
  const busy = state.isSending || state.isPicking;
  const queued = state.pending.length;
  // Text of blanks alone can't be sent, but one queued attachment is enough without any text.
  const canSend = !state.isSending && (!isBlankText(state.composer) || queued > 0);
  const openSheet = () => {
    // This check is needed because the attach button carries aria-disabled rather than disabled:
    // it stays focusable and its clicks still arrive while busy. canAttach can refuse as well, and
    // then no sheet opens.
    if (busy || !store.canAttach()) return;
    void nav.showBottomSheet(<AttachmentSheet store={store} />, {
      name: 'chat.attach-sheet',
      bare: true,
      ariaLabel: 'Lampirkan Gambar atau Dokumen',
    });
  };
  // The text field has no key handler, so Enter adds a new line and only the button sends. The
  // aria flags turn false into undefined, which removes the attribute.
  return (
    <div className={styles.composer}>
      {queued > 0 && <PendingBar store={store} pending={state.pending} />}
      <div className={styles.composerRow}>
        <button
          type="button"
          className={`${styles.roundButton} k-target ${queued > 0 ? styles.attachActive : ''}`}
          aria-label="Lampirkan"
          aria-disabled={busy || undefined}
          onClick={openSheet}
          data-testid="chat.attach"
        >
          <PlusIcon size={22} />
          {queued > 0 && <span className={styles.attachBadge}>{queued}</span>}
        </button>
        <textarea
          className={styles.input}
          rows={1}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          aria-label="Pesan"
          placeholder={queued > 0 ? 'Tambahkan keterangan...' : 'Tulis pesan...'}
          value={state.composer}
          onChange={(e) => store.setComposer(e.target.value)}
          data-testid="chat.input"
        />
        <button
          type="button"
          className={`${styles.roundButton} k-target ${canSend ? styles.sendActive : ''}`}
          aria-label="Kirim"
          disabled={!canSend}
          aria-busy={state.isSending || undefined}
          onClick={() => void store.send()}
          data-testid="chat.send"
        >
          {state.isSending ? <KelvoraSpinner size={16} color="#FFFFFF" /> : <PaperPlaneIcon size={20} />}
        </button>
      </div>
    </div>
  );
}
