/**
 * The profile photo: the action sheet, the upload and reset flows with their
 * progress dialogs, the reset confirmation and the full-size preview.
 */
import { useState } from 'react';
import { useCloseRoute, usePopGuard, type NavigatorController } from '../../app/navigator';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/image-picker';
import type { AuthProvider } from '../../providers/auth-provider';
import { confirmed } from '../../widgets/sheets/confirm-dialog';
import { KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import {
  AccountIcon,
  BrokenImageIcon,
  CameraIcon,
  EyeIcon,
  GalleryIcon,
  TrashIcon,
  CloseIcon,
} from '../../widgets/icons/icons';
import { hasCustomPhoto, withPhotoRevision } from './profile-rules';
import styles from './photo-actions.module.css';
import { SheetFrame } from '../../widgets/sheets/sheet-frame';
import { HeadingRow, type HeadingRowClasses } from '../../widgets/text/heading-row';
import { usePinchZoom } from '../../widgets/gestures/use-pinch-zoom';

/** What the photo flows need of the profile page (it redraws from the login state the photo is written to). */
export interface PhotoContext {
  /**
   * Must be the same navigator for a whole flow, because the progress dialog is opened on it and
   * later looked up on it by name.
   */
  nav: NavigatorController;
  auth: AuthProvider;
  /**
   * Asked again after each wait in the flows, since the page may close while the picker or a
   * request is pending.
   */
  isMounted: () => boolean;
  showError: (message: string) => void;
  showSuccess: (message: string) => void;
}

/**
 * The texts for success and failure are fallbacks for a reply that carries no message. The two
 * ending in a colon and a space are prefixes, completed with the text of the caught error.
 */
export const PHOTO_TEXT = {
  uploading: 'Mengunggah foto profil...',
  resetting: 'Mereset foto profil...',
  uploaded: 'Foto profil berhasil diperbarui.',
  uploadFailed: 'Gagal mengunggah foto profil.',
  reset: 'Foto profil berhasil direset ke default.',
  resetFailed: 'Gagal mereset foto profil.',
  processError: 'Terjadi kesalahan saat memproses foto: ',
  error: 'Terjadi kesalahan: ',
} as const;

/**
 * Links opening and closing: showProgress gives the dialog this name and closeProgress removes
 * only a dialog that bears it.
 */
const PROGRESS_ROUTE = 'profile.photo-progress';
/**
 * Given to the picker as both maximum width and maximum height, so portrait and landscape photos
 * have the same limit.
 */
const MAX_SIDE = 1440;
const JPEG_QUALITY = 85;

/**
 * Anything can be thrown in JavaScript, not just an Error. An Error gives its bare message,
 * without the class name String would put in front; a thrown string is shown as it is.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The photo and the owner's name, resolved when the sheet opens. */
export function photoOwner(auth: AuthProvider, isEmployee: boolean): { photoUrl: string; ownerName: string } {
  // An absent account or student gives an empty address and a generic name. The fallback covers
  // null and undefined only, so a name that is an empty string stays empty.
  if (isEmployee) {
    return { photoUrl: auth.account?.fullPhotoUrl ?? '', ownerName: auth.account?.fullName ?? 'Pegawai' };
  }
  return {
    photoUrl: auth.activeStudent?.fullPhotoUrl ?? '',
    ownerName: auth.activeStudent?.fullName ?? 'Siswa',
  };
}

// ---------------------------------------------------------------------------
// Sheet

interface SheetItem {
  /**
   * Serves as the React key and as the end of the button's test id, so it has to be unique within
   * one sheet.
   */
  key: string;
  title: string;
  subtitle: string;
  /**
   * The component itself rather than a rendered element, which lets the sheet set the size for all
   * rows.
   */
  icon: typeof CameraIcon;
  /**
   * Puts a divider above the row and switches its icon, title and subtitle to the danger styles.
   */
  danger?: boolean;
  /**
   * Returns nothing, so the sheet does not wait for the flow it starts; that flow has to report
   * its own errors.
   */
  act: () => void;
}

const HEADING: HeadingRowClasses = {
  row: styles.sheetHeader,
  icon: styles.headerIcon,
  text: styles.headerText,
  title: styles.sheetTitle,
  subtitle: styles.sheetSubtitle,
};

function PhotoActionSheet({ subtitle, items }: { subtitle: string; items: SheetItem[] }) {
  const close = useCloseRoute();
  return (
    <SheetFrame
      className={styles.sheet}
      data-testid="photo.sheet"
      handle={{ color: '#E2E8F0', margin: '0 auto 14px' }}
    >
      <HeadingRow
        icon={<AccountIcon size={20} />}
        title="Foto Profil"
        subtitle={subtitle}
        classes={HEADING}
      />
      <div className={styles.divider} />
      {items.map((item) => {
        const Icon = item.icon;
        return (
          <div key={item.key}>
            {item.danger && <div className={styles.dangerDivider} />}
            <button
              type="button"
              className={styles.sheetItem}
              onClick={() => {
                // The sheet closes first, so that whatever the action opens, such as the preview
                // or the confirmation, does not come up beneath or on top of it.
                close();
                // Same task as the tap: the browser opens its file chooser only on a user gesture.
                item.act();
              }}
              data-testid={`photo.sheet.${item.key}`}
            >
              <span className={item.danger ? styles.itemIconDanger : styles.itemIcon}>
                <Icon size={20} />
              </span>
              <span className={styles.itemText}>
                <span className={item.danger ? styles.itemTitleDanger : styles.itemTitle}>{item.title}</span>
                <span className={item.danger ? styles.itemSubtitleDanger : styles.itemSubtitle}>
                  {item.subtitle}
                </span>
              </span>
            </button>
          </div>
        );
      })}
    </SheetFrame>
  );
}

/**
 * Builds the rows from the current photo. A custom photo gives view, camera, gallery and delete in
 * that order; a default one gives just camera and gallery, as there is nothing to enlarge or
 * remove.
 */
export function showPhotoActionSheet(ctx: PhotoContext, isEmployee: boolean): void {
  // Read once here, so the heading and the preview keep this owner for as long as the sheet stays
  // open.
  const { photoUrl, ownerName } = photoOwner(ctx.auth, isEmployee);
  const custom = hasCustomPhoto(photoUrl);
  const items: SheetItem[] = [];
  if (custom) {
    items.push({
      key: 'view',
      title: 'Lihat Foto Profil',
      subtitle: 'Buka foto profil dalam ukuran penuh',
      icon: EyeIcon,
      // Same address as the avatar, so a photo just changed is not served from the cache.
      act: () => showFullPhotoPreview(ctx, withPhotoRevision(photoUrl, ctx.auth.photoRevision), ownerName),
    });
  }
  items.push(
    {
      key: 'camera',
      title: 'Ambil Foto Kamera',
      subtitle: 'Gunakan kamera untuk mengambil foto baru',
      icon: CameraIcon,
      // Not awaited, yet the picker is still called within the tap: pickAndUploadPhoto has no
      // await ahead of it. Adding one there could lose the user gesture.
      act: () => void pickAndUploadPhoto(ctx, 'camera', isEmployee),
    },
    {
      key: 'gallery',
      title: 'Pilih dari Galeri',
      subtitle: 'Pilih gambar dari album foto HP',
      icon: GalleryIcon,
      act: () => void pickAndUploadPhoto(ctx, 'gallery', isEmployee),
    },
  );
  if (custom) {
    items.push({
      key: 'delete',
      title: 'Hapus Foto Profil',
      subtitle: 'Kembalikan foto profil ke default bawaan sistem',
      icon: TrashIcon,
      danger: true,
      // Leads to a question first; the reset itself starts only after a yes.
      act: () => confirmDeletePhoto(ctx, isEmployee),
    });
  }
  const subtitle = isEmployee ? 'Kelola foto profil akun pegawai' : `Kelola foto profil ${ownerName}`;
  void ctx.nav.showBottomSheet(<PhotoActionSheet subtitle={subtitle} items={items} />, {
    name: 'profile.photo-sheet',
    bare: true,
    ariaLabel: 'Foto Profil',
  });
}

// ---------------------------------------------------------------------------
// Progress dialog

function ProgressDialog({ text, color }: { text: string; color: string }) {
  // Nothing closes it but the flow that opened it.
  usePopGuard(() => false);
  // The status role lets a screen reader announce the text without moving focus.
  return (
    <div className={styles.progress} role="status" data-testid="photo.progress">
      <KelvoraSpinner size={24} strokeWidth={2.5} color={color} />
      <span className={styles.progressText}>{text}</span>
    </div>
  );
}

/**
 * The dialog is not waited for, because the upload or reset has to run while it is on screen.
 */
function showProgress(nav: NavigatorController, text: string, color: string): void {
  void nav.showDialog(<ProgressDialog text={text} color={color} />, {
    name: PROGRESS_ROUTE,
    barrierDismissible: false,
    bare: true,
    ariaLabel: text,
  });
}

/** Closes the top dialog when it is the progress dialog; the page itself stays. */
function closeProgress(nav: NavigatorController): void {
  // Looks only at the top route. With an empty stack, or something else on top, nothing is
  // removed, which makes the call harmless when no progress dialog was opened. Removal goes by id
  // instead of a normal pop, which the dialog's guard refuses.
  const top = nav.top;
  if (top && top.kind === 'dialog' && top.name === PROGRESS_ROUTE) nav.remove(top.id);
}

// ---------------------------------------------------------------------------
// Upload and reset

interface PhotoStep {
  progress: string;
  color: string;
  /**
   * Used when the change succeeds and the reply has no message of its own.
   */
  done: string;
  /**
   * For a reply that says the change was refused; an exception uses the prefix below instead.
   */
  failed: string;
  /** Followed by the error's own text. */
  thrown: string;
}

/** Runs one change under the progress dialog, then tells the server's word or the step's own text. */
async function photoStep(
  ctx: PhotoContext,
  step: PhotoStep,
  run: () => Promise<{ ok: boolean; message?: string | null }>,
): Promise<void> {
  // Opening the dialog is inside the try as well, so an error there is reported in the same way as
  // one from the change itself.
  try {
    showProgress(ctx.nav, step.progress, step.color);
    const result = await run();
    if (!ctx.isMounted()) return;
    closeProgress(ctx.nav);
    if (result.ok) {
      // The server's message wins. Null or undefined falls back to the step's text, but an empty
      // string would be shown as it is.
      ctx.showSuccess(result.message ?? step.done);
    } else {
      ctx.showError(result.message ?? step.failed);
    }
  } catch (error) {
    photoStepFailed(ctx, step.thrown, error);
  }
}

/**
 * Shared by the picker and by the change under the dialog. After a picker error no progress dialog
 * is up yet, and closeProgress then finds nothing to remove.
 */
function photoStepFailed(ctx: PhotoContext, text: string, error: unknown): void {
  if (!ctx.isMounted()) return;
  closeProgress(ctx.nav);
  ctx.showError(text + errorText(error));
}

/**
 * Works in two stages: choosing the file, with no dialog of its own, then the upload through
 * photoStep. The progress dialog therefore appears only once there is a file to send.
 */
export async function pickAndUploadPhoto(
  ctx: PhotoContext,
  source: ImageSource,
  isEmployee: boolean,
): Promise<void> {
  // Takes its type from the picker's own result, so the null case below stays part of it if the
  // picker's file type changes.
  let file: Awaited<ReturnType<typeof platform.imagePicker.pickImage>>;
  try {
    file = await platform.imagePicker.pickImage({
      source,
      maxWidth: MAX_SIDE,
      maxHeight: MAX_SIDE,
      quality: JPEG_QUALITY,
    });
  } catch (error) {
    // Ends the flow here, so a failed pick never reaches the upload.
    return photoStepFailed(ctx, PHOTO_TEXT.processError, error);
  }
  // Null means there is no file to send, and the flow ends without a message.
  if (file === null || !ctx.isMounted()) return;
  // A const keeps the non-null type inside the upload callback, where a narrowed let may count as
  // nullable again.
  const picked = file;
  await photoStep(
    ctx,
    {
      progress: PHOTO_TEXT.uploading,
      color: '#1B7F65',
      done: PHOTO_TEXT.uploaded,
      failed: PHOTO_TEXT.uploadFailed,
      thrown: PHOTO_TEXT.processError,
    },
    () => ctx.auth.changeProfilePhoto(picked, isEmployee),
  );
}

/**
 * Starts at once without asking, so user actions should go through confirmDeletePhoto. It shares
 * the upload's dialog and message handling, differing in texts, colour and the call it makes.
 */
export async function executeDeletePhoto(ctx: PhotoContext, isEmployee: boolean): Promise<void> {
  await photoStep(
    ctx,
    {
      progress: PHOTO_TEXT.resetting,
      color: '#EF4444',
      done: PHOTO_TEXT.reset,
      failed: PHOTO_TEXT.resetFailed,
      thrown: PHOTO_TEXT.error,
    },
    () => ctx.auth.deleteProfilePhoto(isEmployee),
  );
}

export function confirmDeletePhoto(ctx: PhotoContext, isEmployee: boolean): void {
  void confirmed(
    ctx.nav,
    {
      title: 'Hapus Foto Profil',
      message: 'Apakah Anda yakin ingin menghapus foto profil dan mengembalikannya ke foto bawaan (default)?',
      confirmLabel: 'Ya, Hapus',
      icon: (
        <span className={styles.confirmIcon}>
          <TrashIcon size={20} />
        </span>
      ),
      iconPlacement: 'inline',
      testId: 'photo.confirm-delete',
      confirmTestId: 'photo.confirm-delete.yes',
      classes: {
        dialog: styles.confirm,
        head: styles.confirmTitleRow,
        title: styles.confirmTitle,
        text: styles.confirmText,
        buttons: styles.confirmActions,
        cancel: styles.textButton,
        confirm: styles.dangerButton,
      },
    },
    { name: 'profile.photo-delete' },
  ).then((yes) => {
    // Any answer other than a yes leaves the photo as it is. The reset starts after the question
    // has been answered, so its progress dialog is not competing with the confirmation.
    if (yes) void executeDeletePhoto(ctx, isEmployee);
  });
}

// ---------------------------------------------------------------------------
// Full-size preview

const PREVIEW_ZOOM = { min: 1, max: 4 };

/**
 * The transform lists translate before scale, so the pan is not multiplied by the zoom: with pan.x
 * at 30 and scale at 2 the image shifts by 30 pixels, not 60.
 */
function ZoomableImage({ url, onFailed }: { url: string; onFailed: () => void }) {
  const { frameRef, scale, pan, handlers } = usePinchZoom<HTMLImageElement>(PREVIEW_ZOOM);
  return (
    <img
      ref={frameRef}
      src={url}
      alt=""
      className={styles.previewImage}
      style={{ transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
      onError={onFailed}
      {...handlers}
      draggable={false}
      data-testid="photo.preview.image"
    />
  );
}

function PhotoPreview({ url, ownerName }: { url: string; ownerName: string }) {
  const close = useCloseRoute();
  // Goes from false to true only, replacing the image with the error text. Opening the preview
  // again mounts a new component and so gives the address another try.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.preview} data-testid="photo.preview">
      <div className={styles.previewTop}>
        <span className={styles.previewName}>{ownerName}</span>
        <button
          type="button"
          className={`${styles.previewClose} k-target`}
          aria-label="Tutup"
          onClick={() => close()}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      {/* The black around the photo stands for the outside: a tap there closes the viewer. */}
      <div
        className={styles.previewFrame}
        onClick={(e) => {
          // Clicks on the photo or the error text bubble up here with a different target. Without
          // this comparison, a tap on the image while zooming would close the viewer.
          if (e.target === e.currentTarget) close();
        }}
      >
        {failed ? (
          <div className={styles.previewError}>
            <BrokenImageIcon size={48} />
            <span>Gagal memuat foto profil</span>
          </div>
        ) : (
          <ZoomableImage url={url} onFailed={() => setFailed(true)} />
        )}
      </div>
    </div>
  );
}

/**
 * Shows the address exactly as given, so the caller has to add the photo revision beforehand, as
 * the action sheet does.
 */
export function showFullPhotoPreview(ctx: PhotoContext, photoUrl: string, ownerName: string): void {
  void ctx.nav.showDialog(<PhotoPreview url={photoUrl} ownerName={ownerName} />, {
    name: 'profile.photo-preview',
    bare: true,
    // Opaque: the photo is seen alone, not over the page.
    barrierColor: '#000',
    fullScreen: true,
    ariaLabel: 'Foto Profil',
  });
}
