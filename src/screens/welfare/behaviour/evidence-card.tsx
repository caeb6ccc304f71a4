/** The behaviour form's evidence photo: a new one, the stored one, or the upload area. */
import { useEffect, useMemo, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../../app/navigator';
import { getBaseUrl } from '../../../core/config';
import { platform } from '../../../platform';
import type { ImageSource } from '../../../platform/image-picker';
import { safeLink } from '../../../utils/safe-link';
import {
  BrokenImageIcon,
  CameraIcon,
  CheckIcon,
  ChevronRightIcon,
  GalleryIcon,
  RefreshIcon,
  TrashIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosDivider } from '../../../widgets/page/kelvora-ios-ui';
import {
  clearNew,
  evidenceView,
  jpegDataUrl,
  markStored,
  picked,
  removeAll,
  type EvidenceState,
} from './evidence-rules';
import { PhotoRemoveButton } from '../evidence-image';
import styles from './behaviour-styles';
import { WelfareSheet } from '../welfare-sheet';

/**
 * onChange takes an updater rather than a finished state. A pick ends long after the tap that
 * began it, and the updater is then applied to the state of that moment, not to the value this
 * card was rendered with. isMounted is asked at the same point, before either callback is used.
 */
interface Props {
  value: EvidenceState;
  onChange: (update: (s: EvidenceState) => EvidenceState) => void;
  onError: (message: string) => void;
  isMounted: () => boolean;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text instead of being
 * read for a message it may not have.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Holds no evidence state of its own: each row closes the sheet and then calls back into the card,
 * which makes the change.
 */
function PickerSheet({
  onPick,
  canRemove,
  onRemove,
}: {
  onPick: (s: ImageSource) => void;
  canRemove: boolean;
  onRemove: () => void;
}) {
  const close = useCloseRoute();
  // testId also decides the look: the row with 'evidence.remove-all' gets no chevron, so renaming
  // that id here means changing the comparison below as well.
  const row = (
    label: string,
    Icon: typeof CameraIcon,
    bg: string,
    color: string,
    act: () => void,
    testId: string,
  ) => (
    <button
      type="button"
      className={styles.pickerRow}
      style={{ color }}
      onClick={() => {
        close();
        // Same task as the tap: the browser opens its file chooser only on a user gesture.
        act();
      }}
      data-testid={testId}
    >
      <span className={styles.avatarLarge} style={{ background: bg, color }}>
        <Icon size={20} />
      </span>
      <span className={styles.grow}>{label}</span>
      {testId !== 'evidence.remove-all' && <ChevronRightIcon size={16} />}
    </button>
  );
  return (
    <WelfareSheet
      className={styles.sheet}
      data-testid="evidence.sheet"
      titleClassName={styles.title}
      title="Unggah Bukti / Dokumentasi"
    >
      {row(
        'Ambil Foto Kamera',
        CameraIcon,
        '#E0F2FE',
        'var(--k-ink)',
        () => onPick('camera'),
        'evidence.camera',
      )}
      <KelvoraIosDivider indent={72} />
      {row(
        'Pilih dari Galeri',
        GalleryIcon,
        '#DCFCE7',
        'var(--k-ink)',
        () => onPick('gallery'),
        'evidence.gallery',
      )}
      {canRemove && (
        <>
          <KelvoraIosDivider indent={72} />
          {row('Hapus Bukti Foto', TrashIcon, '#FEE2E2', '#DC2626', onRemove, 'evidence.remove-all')}
        </>
      )}
    </WelfareSheet>
  );
}

export function EvidenceCard({ value, onChange, onError, isMounted }: Props) {
  const nav = useNavigator();
  const [storedFailed, setStoredFailed] = useState(false);
  // Memoised on the Blob, because createObjectURL returns a new address at each call and an
  // unrelated render would otherwise leave another one behind.
  const preview = useMemo(() => (value.file ? URL.createObjectURL(value.file) : null), [value.file]);
  // The cleanup runs when preview changes and when the card unmounts, releasing the address that
  // was just replaced. An object URL keeps its Blob in memory until it is revoked. A null preview
  // is skipped.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);
  // Null when nothing is stored. If safeLink yields nothing for the address, the card shows the
  // broken-image box instead of an img.
  const storedUrl = value.existingUrl ? safeLink(value.existingUrl, getBaseUrl()) : null;

  // The picker's answer has three cases: null, a string or a Blob. A Blob is first read into a
  // data URL, then both enter the state in one update, so file and base64 belong to the same
  // photo.
  const pick = (source: ImageSource) => {
    platform.imagePicker
      .pickImage({ source, maxWidth: 1200, maxHeight: 1200, quality: 80 })
      .then(async (file) => {
        // No file was chosen: the state stays as it is, and an earlier photo remains.
        if (file === null) return;
        // jpegDataUrl needs a Blob. The throw lands in the catch below, so the user reads "Gagal
        // memilih gambar: Berkas gambar tidak dapat dibaca".
        if (typeof file === 'string') throw new Error('Berkas gambar tidak dapat dibaca');
        const base64 = await jpegDataUrl(file);
        if (isMounted()) onChange((s) => picked(s, file, base64));
      })
      .catch((e: unknown) => {
        if (isMounted()) onError(`Gagal memilih gambar: ${errorText(e)}`);
      });
  };

  const openSheet = () =>
    void nav.showBottomSheet(
      <PickerSheet
        onPick={pick}
        canRemove={value.file !== null || value.existingUrl !== null}
        onRemove={() => onChange(removeAll)}
      />,
      { bare: true, ariaLabel: 'Unggah Bukti / Dokumentasi' },
    );

  // A new photo wins over a stored one. With both present the view is 'new'; once clearNew empties
  // file, the same state gives 'stored' again, provided deleteEvidence is false.
  const view = evidenceView(value);
  if (view === 'upload')
    return (
      <button type="button" className={styles.dropzone} onClick={openSheet} data-testid="evidence.upload">
        <GalleryIcon size={28} />
        <strong>Unggah Foto Bukti / Lampiran</strong>
        <span className={styles.muted}>Klik untuk mengambil foto dari kamera atau galeri</span>
        <span className={styles.pillTime}>Opsional · Format JPG, PNG (Maks 5 MB)</span>
      </button>
    );

  const isNew = view === 'new';
  // Undoes just the photo on screen, unlike removeAll in the sheet. Removing a new photo brings
  // back a stored one that is not marked; removing the stored one keeps existingUrl and sets
  // deleteEvidence, which turns the view to 'upload'.
  const remove = () => onChange(isNew ? clearNew : markStored);
  return (
    <div className={styles.section} data-testid={isNew ? 'evidence.new' : 'evidence.stored'}>
      <div className={styles.photoBox}>
        {isNew ? (
          <img src={preview ?? ''} alt="Foto bukti baru" className={styles.newPhoto} height={200} />
        ) : storedUrl && !storedFailed ? (
          <img
            src={storedUrl}
            alt="Foto bukti tersimpan"
            className={styles.newPhoto}
            height={200}
            onError={() => setStoredFailed(true)}
          />
        ) : (
          <div className={styles.photoFallback}>
            <BrokenImageIcon size={28} />
            Gagal memuat gambar lampiran
          </div>
        )}
        <span className={styles.photoBadge}>
          <CheckIcon size={14} /> {isNew ? 'Foto Baru Dipilih' : 'Lampiran Tersimpan'}
        </span>
        <PhotoRemoveButton onRemove={remove} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={openSheet} data-testid="evidence.replace">
          <RefreshIcon size={16} /> Ganti Foto
        </button>
        <button
          type="button"
          className={`${styles.outlined} ${styles.danger}`}
          onClick={remove}
          data-testid="evidence.remove"
        >
          <TrashIcon size={16} /> Hapus
        </button>
      </div>
    </div>
  );
}
