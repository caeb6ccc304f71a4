/** Section 7 of the report form: one optional evidence photo, new or stored, and its source sheet. */
import { useState } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../app/navigator';
import { getBaseUrl } from '../../../core/config';
import type { ImageSource } from '../../../platform/image-picker';
import { safeLink } from '../../../utils/safe-link';
import {
  BrokenImageIcon,
  CameraIcon,
  CheckCircleIcon,
  ChevronRightIcon,
  GalleryIcon,
  SwapIcon,
  TrashIcon,
} from '../../../widgets/icons/icons';
import { PhotoRemoveButton } from '../evidence-image';
import styles from './anti-bully.module.css';
import { SheetFrame } from '../../../widgets/sheets/sheet-frame';

/**
 * What the sheet can answer: a place to take a picture from, or 'remove', which is no image source
 * and has to be handled before one is asked for a picture.
 */
type SourceChoice = ImageSource | 'remove';

function SourceRow({
  icon: Icon,
  color,
  label,
  onTap,
  testId,
}: {
  /**
   * Typed after one icon, so an icon passed here must accept the same props as CameraIcon; the row
   * sets only size.
   */
  icon: typeof CameraIcon;
  color: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.sourceRow} onClick={onTap} data-testid={testId}>
      <span style={{ color }}>
        <Icon size={22} />
      </span>
      <span className={styles.grow}>{label}</span>
      <ChevronRightIcon size={18} />
    </button>
  );
}

/**
 * Takes no callback for the choice: each button closes the sheet's own route with a value, and
 * that value is the sheet's answer. It must therefore be rendered inside a route the navigator
 * opened, as chooseEvidenceSource does.
 */
function SourceSheet({ canRemove }: { canRemove: boolean }) {
  const close = useCloseRoute();
  return (
    <SheetFrame
      className={styles.sheet}
      data-testid="evidence.sheet"
      handle={{ color: 'var(--k-border)', height: 4.5, radius: 3 }}
      titleClassName={styles.sheetTitle}
      title="Unggah Bukti / Dokumentasi"
    >
      <SourceRow
        icon={CameraIcon}
        color="#2563EB"
        label="Ambil Foto Kamera"
        onTap={() => close('camera')}
        testId="evidence.camera"
      />
      <hr className={styles.divider} />
      <SourceRow
        icon={GalleryIcon}
        color="#16A34A"
        label="Pilih dari Galeri"
        onTap={() => close('gallery')}
        testId="evidence.gallery"
      />
      {canRemove && (
        <>
          <hr className={styles.divider} />
          <button
            type="button"
            className={styles.sourceRowDanger}
            onClick={() => close('remove')}
            data-testid="evidence.remove"
          >
            <TrashIcon size={22} />
            <span className={styles.grow}>Hapus Bukti Foto</span>
          </button>
        </>
      )}
    </SheetFrame>
  );
}

/**
 * Opens the sheet and hands back the navigator's result, typed as SourceChoice. The strings given
 * to close in SourceSheet have to stay in step with that type. The caller decides canRemove; when
 * it is false the remove row and its divider are not drawn, so 'remove' cannot be picked.
 */
export function chooseEvidenceSource(nav: NavigatorController, canRemove: boolean) {
  return nav.showBottomSheet<SourceChoice>(<SourceSheet canRemove={canRemove} />, {
    bare: true,
    ariaLabel: 'Unggah Bukti / Dokumentasi',
  });
}

/**
 * Draws a photo the same way whether it is new or stored. When the picture cannot be shown, only
 * the image gives way to the failure box; the badge and the buttons stay, so a broken attachment
 * can still be replaced or removed.
 */
function Photo({
  src,
  badge,
  onRemove,
  onReplace,
  testId,
}: {
  /** Null: a link that may not be loaded, shown as a picture that failed. */
  src: string | null;
  badge: string;
  /**
   * Wired to two buttons, the one laid over the picture and "Hapus" below it, so both do the same
   * thing.
   */
  onRemove: () => void;
  onReplace: () => void;
  /**
   * Also the stem for the ids inside: "evidence.new" gives "evidence.new.image",
   * "evidence.new.replace" and "evidence.new.delete".
   */
  testId: string;
}) {
  // Set when the browser reports that the image did not load. A null src reaches the same box
  // without it, as no img is drawn then.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.photoBlock} data-testid={testId}>
      <div className={styles.photo}>
        {failed || src === null ? (
          <div className={styles.photoFailedBox}>
            <BrokenImageIcon size={28} />
            Gagal memuat gambar lampiran
          </div>
        ) : (
          <img
            src={src}
            alt="Bukti lampiran"
            className={styles.evidenceImage}
            onError={() => setFailed(true)}
            data-testid={`${testId}.image`}
          />
        )}
        <span className={styles.photoPill}>
          <span className={styles.photoPillIcon}>
            <CheckCircleIcon size={14} />
          </span>
          {badge}
        </span>
        <PhotoRemoveButton onRemove={onRemove} />
      </div>
      <div className={styles.twoCols}>
        <button
          type="button"
          className={styles.outlined}
          onClick={onReplace}
          data-testid={`${testId}.replace`}
        >
          <SwapIcon size={16} /> Ganti Foto
        </button>
        <button
          type="button"
          className={styles.outlinedDanger}
          onClick={onRemove}
          data-testid={`${testId}.delete`}
        >
          <TrashIcon size={16} /> Hapus
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state: the caller owns both photos and changes them through the callbacks. A new photo
 * takes precedence over a stored one, so with both present only the new one is shown, and removing
 * it brings the stored one back if storedUrl is still set.
 */
export function EvidenceSection({
  newPhoto,
  storedUrl,
  onOpenSheet,
  onRemoveNew,
  onRemoveStored,
}: {
  /** The new photo's data URL. */
  newPhoto: string | null;
  /**
   * Null and the empty string both count as no stored photo and lead to the upload button.
   */
  storedUrl: string | null;
  /**
   * Serves the upload button as well as "Ganti Foto" on either photo.
   */
  onOpenSheet: () => void;
  onRemoveNew: () => void;
  onRemoveStored: () => void;
}) {
  // The branch below tests storedUrl, not this value. A link that safeLink turns down thus shows
  // as a failed picture that can still be removed, instead of an upload button that would hide
  // that an attachment exists.
  const stored = storedUrl ? safeLink(storedUrl, getBaseUrl()) : null;
  return (
    <section className={styles.card} data-testid="form.evidence">
      <h3 className={styles.sectionTitle}>
        7. Bukti Lampiran (Foto / Screenshot) <span className={styles.optionalMark}>(Opsional)</span>
      </h3>
      <p className={styles.line2}>
        Unggah tangkapan layar chat, foto luka/kerusakan, atau bukti relevan lainnya.
      </p>
      {newPhoto !== null ? (
        <Photo
          src={newPhoto}
          badge="Foto Baru Dipilih"
          onRemove={onRemoveNew}
          onReplace={onOpenSheet}
          testId="evidence.new"
        />
      ) : storedUrl ? (
        <Photo
          src={stored}
          badge="Lampiran Tersimpan"
          onRemove={onRemoveStored}
          onReplace={onOpenSheet}
          testId="evidence.stored"
        />
      ) : (
        <button type="button" className={styles.upload} onClick={onOpenSheet} data-testid="evidence.upload">
          <span className={styles.uploadIcon}>
            <CameraIcon size={24} />
          </span>
          <strong className={styles.itemTitle}>Unggah Bukti Foto / Tangkapan Layar</strong>
          <span className={styles.muted}>Klik untuk mengambil foto dari kamera atau galeri</span>
          <span className={styles.noteTag}>Opsional · Format JPG, PNG (Maks 5 MB)</span>
        </button>
      )}
    </section>
  );
}
