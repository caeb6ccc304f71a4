/**
 * "Pengaturan Akun & Profil": the own profile's photo and banner, the bio
 * (at most 200 characters) and the privacy switch. It belongs to the own
 * profile tab: everything it changes goes through the tab's editor and store.
 */
import { useState, type ReactNode } from 'react';
import { useCloseRoute, useNavigator, type NavigatorController } from '../../../app/navigator';
import type { ProfileImage } from '../../../api/profile-api';
import type { ImageSource } from '../../../platform/image-picker';
import { useAuth } from '../../../providers/auth-context';
import { withPhotoRevision } from '../../../utils/photo-revision';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useSendOnce } from '../../../widgets/state/use-send-once';
import {
  CameraIcon,
  CloseIcon,
  GalleryIcon,
  LockIcon,
  LockOpenIcon,
  TrashIcon,
} from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { VerifiedIcon } from '../../../widgets/icons/social-icons';
import { initialOf } from '../people/people-rules';
import {
  accountInfoRows,
  BIO_LIMIT,
  IMAGE_TEXT,
  initialBioOf,
  mainButtonLabel,
  modalMedia,
  modalPhotoOf,
  type InfoRow,
} from './edit-profile-rules';
import type { OwnProfileStore } from './own-profile-store';
import type { ProfileEditor } from './profile-editor';
import { typeLabel } from './profile-rules';
import styles from './edit-profile.module.css';
import builtInBanner from '../../../assets/images/welcome-bg.svg';
import { useStore } from '../../../widgets/state/store';
import { SheetCloseButton, SheetFrame } from '../../../widgets/sheets/sheet-frame';

/**
 * What the own profile tab hands over. The sheet reads the store and leaves every server change to
 * the editor, so the tab and the sheet stay in step without callbacks between them.
 */
export interface EditProfileSheetProps {
  store: OwnProfileStore;
  editor: ProfileEditor;
  /** The signed-in account: name, type and its own photo address. */
  me: { name: string; type: string; photoUrl: string };
  verified: boolean;
  /**
   * Picture addresses are resolved and checked against this base before they are shown.
   */
  baseUrl: string;
}

/**
 * One flag for each picture, so a running banner upload does not lock the photo.
 */
type Busy = Record<ProfileImage, boolean>;

/**
 * Holds three kinds of state that change differently: `start` is frozen at opening, the bio text
 * and picture addresses are local copies, and the privacy value is read live from the store. Bio
 * edits stay local until saved, whereas picture and privacy changes are sent as soon as they are
 * chosen, so "Batal" does not undo them.
 */
export function EditProfileSheet({ store, editor, me, verified, baseUrl }: EditProfileSheetProps) {
  const close = useCloseRoute();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const auth = useAuth();
  // Subscribes the sheet to the store; the switch and its lock icon follow `isPrivate` from here.
  const state = useStore(store);
  // Worked out once when the sheet opens; a reload behind it does not change them.
  const [start] = useState(() => {
    // The profile may still be null. The bio then starts empty, the account rows are left out and
    // the photo falls back to the account's own address.
    const profile = store.getSnapshot().profile;
    return {
      initialBio: initialBioOf(profile),
      rows: accountInfoRows(profile, me.type),
      photo: modalPhotoOf(profile, me.photoUrl, baseUrl),
      cover: modalMedia(profile?.coverUrl ?? '', baseUrl),
    };
  });
  // Kept as typed, without trimming, so the counter includes outer spaces; trimming happens only
  // on comparing and saving.
  const [bio, setBio] = useState(start.initialBio);
  // While true, the close button, "Batal" and the main button are disabled, so none of them can
  // dismiss the sheet before the answer arrives.
  const [savingBio, setSavingBio] = useState(false);
  const [savingPrivacy, setSavingPrivacy] = useState(false);
  // Null means there is no picture to load: the built-in banner or the initial shows instead, and
  // the choices offer no removal. The addresses are stored without a revision, which is added on
  // drawing.
  const [urls, setUrls] = useState<Record<ProfileImage, string | null>>({
    photo: start.photo,
    cover: start.cover,
  });
  const [busy, setBusy] = useState<Busy>({ photo: false, cover: false });

  // Callbacks through which the editor reports progress for one picture. They outlive the tap that
  // made them, so each checks that the sheet is still mounted. The updater form merges into the
  // newest state: with both uploads running, the banner's end turns {photo: true, cover: true}
  // into {photo: true, cover: false} and leaves the photo veiled.
  const hooksFor = (kind: ProfileImage) => ({
    setBusy: (b: boolean) => isMounted() && setBusy((old) => ({ ...old, [kind]: b })),
    setUrl: (url: string | null) => isMounted() && setUrls((old) => ({ ...old, [kind]: url })),
  });

  const openChoices = (kind: ProfileImage) => {
    // The picture buttons stay clickable while busy, so this check is what keeps a second change
    // of the same picture from starting.
    if (busy[kind]) return;
    // Whether removal is offered is settled here, at opening, from the address the sheet holds
    // now. An address that failed to load still counts as a picture and can be removed.
    void showImageChoices(nav, kind, urls[kind] !== null, {
      pick: (source) => void editor.changeImage(kind, source, hooksFor(kind)),
      remove: () => void editor.removeImage(kind, hooksFor(kind)),
    });
  };

  // Two clicks in one task both come before the disabled button is drawn.
  const sendOnce = useSendOnce();
  // Must be run through sendOnce, as the main button does; `savingBio` alone takes effect only
  // after the next drawing.
  const save = async () => {
    const text = bio.trim();
    // The initial bio is already trimmed, so ' Bio lama ' equals 'Bio lama' and the sheet closes
    // without a request. It is the same comparison that gives the button the label "Selesai", so
    // label and action must change together.
    if (text === start.initialBio) {
      close();
      return;
    }
    setSavingBio(true);
    const saved = await editor.saveBio(text);
    // The sheet can be gone by the time the answer comes; closing or setting state then would act
    // for a view that no longer exists.
    if (!isMounted()) return;
    // A refused bio stays in the field so it can be corrected.
    if (saved) close();
    else setSavingBio(false);
  };

  // The new value goes to the editor and is not kept here. The switch is drawn from the store, so
  // a refusal shows as soon as the store holds the old value. Disabling it meanwhile keeps two
  // opposite requests from overlapping.
  const togglePrivate = async (value: boolean) => {
    setSavingPrivacy(true);
    await editor.setPrivate(value);
    if (isMounted()) setSavingPrivacy(false);
  };

  // Read from the auth context on each drawing, so a new revision changes the image address even
  // when the server returns the same URL for a new picture.
  const revision = auth.photoRevision;
  // Null is passed through untouched, since the markup tests for it to decide whether an image is
  // laid over the fallback.
  const shown = (url: string | null) => (url === null ? null : withPhotoRevision(url, revision));
  const photo = shown(urls.photo);
  const cover = shown(urls.cover);

  return (
    <SheetFrame className={styles.sheet} data-testid="editProfile.sheet" handle={{ margin: '8px auto' }}>
      <div className={styles.head}>
        <div>
          <h2 className={styles.title}>Pengaturan Akun &amp; Profil</h2>
          <p className={styles.subtitle}>Kelola foto profil, banner, bio, dan privasi akun</p>
        </div>
        <SheetCloseButton label="Tutup" className={`${styles.close} k-target`} disabled={savingBio} />
      </div>
      <div className={styles.body}>
        <div className={styles.card}>
          <PictureButton
            kind="cover"
            label="Ganti Banner"
            className={styles.banner}
            busy={busy.cover}
            onOpen={openChoices}
          >
            <img src={builtInBanner} alt="" className={styles.bannerImage} draggable={false} />
            {cover !== null && <BrokenSafeImage src={cover} className={styles.bannerImage} />}
            <span className={styles.bannerShade} />
            <span className={styles.bannerLabel} aria-hidden="true">
              <CameraIcon size={14} /> Ganti Banner
            </span>
          </PictureButton>
          <PictureButton
            kind="photo"
            label="Ganti foto profil"
            className={styles.avatar}
            busy={busy.photo}
            onOpen={openChoices}
          >
            <span className={styles.avatarFallback} aria-hidden="true">
              {initialOf(me.name)}
            </span>
            {photo !== null && (
              <BrokenSafeImage src={photo} className={styles.avatarImage} testId="editProfile.photo.image" />
            )}
            <span className={styles.avatarBadge} aria-hidden="true">
              <CameraIcon size={12} />
            </span>
          </PictureButton>
          <div className={styles.identity}>
            <div className={styles.nameRow}>
              <strong className={styles.name}>{me.name}</strong>
              {verified && (
                <span className={styles.verified} role="img" aria-label="Terverifikasi">
                  <VerifiedIcon size={16} />
                </span>
              )}
              <span className={styles.role}>{typeLabel(me.type)}</span>
            </div>
            <p className={styles.hint}>Ketuk banner atau foto profil di atas untuk mengganti gambar.</p>
          </div>
        </div>

        {start.rows.length > 0 && (
          <>
            <SectionLabel text="INFORMASI AKUN" />
            <InfoCard rows={start.rows} />
          </>
        )}

        <div className={styles.labelRow}>
          <SectionLabel text="BIO PROFIL" />
          <span className={styles.counter} data-testid="editProfile.bio.count">
            {bio.length}/{BIO_LIMIT}
          </span>
        </div>
        <div className={styles.bioBox}>
          <textarea
            className={styles.bio}
            rows={3}
            maxLength={BIO_LIMIT}
            value={bio}
            placeholder="Tulis bio atau deskripsi singkat Anda..."
            aria-label="Bio profil"
            onChange={(e) => setBio(e.target.value.slice(0, BIO_LIMIT))}
            data-testid="editProfile.bio"
          />
          {bio !== '' && (
            <button type="button" className={styles.clear} aria-label="Hapus bio" onClick={() => setBio('')}>
              <span className={styles.clearDot}>
                <CloseIcon size={14} />
              </span>
            </button>
          )}
        </div>

        <SectionLabel text="PRIVASI" />
        <label className={styles.privacy}>
          <span className={state.isPrivate ? styles.lockOn : styles.lockOff} aria-hidden="true">
            {state.isPrivate ? <LockIcon size={20} /> : <LockOpenIcon size={20} />}
          </span>
          <span className={styles.privacyText}>
            <strong>Akun Privat</strong>
            <small>Permintaan pengikut baru perlu persetujuan Anda.</small>
          </span>
          <input
            type="checkbox"
            role="switch"
            className={`${styles.switch} k-target`}
            checked={state.isPrivate}
            disabled={savingPrivacy}
            onChange={(e) => void togglePrivate(e.target.checked)}
            data-testid="editProfile.private"
          />
        </label>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.cancel}
          disabled={savingBio}
          onClick={() => close()}
          data-testid="editProfile.cancel"
        >
          Batal
        </button>
        <button
          type="button"
          className={styles.main}
          disabled={savingBio}
          aria-busy={savingBio}
          onClick={() => void sendOnce(save)}
          data-testid="editProfile.save"
        >
          {savingBio ? (
            <KelvoraSpinner size={18} strokeWidth={2} color="#fff" />
          ) : (
            mainButtonLabel(bio, start.initialBio)
          )}
        </button>
      </div>
    </SheetFrame>
  );
}

/** The banner or the photo: opens its choices, veiled while its upload or removal runs. */
function PictureButton({
  kind,
  label,
  className,
  busy,
  onOpen,
  children,
}: {
  kind: ProfileImage;
  label: string;
  className: string;
  busy: boolean;
  /**
   * Called even while busy; the caller decides whether the tap counts.
   */
  onOpen: (kind: ProfileImage) => void;
  /**
   * Drawn beneath the veil, which comes last in the button.
   */
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      onClick={() => onOpen(kind)}
      aria-label={label}
      aria-busy={busy}
      data-testid={`editProfile.${kind}`}
    >
      {children}
      {busy && <Veil />}
    </button>
  );
}

function Veil() {
  return (
    <span className={styles.veil} role="status" aria-label="Mengunggah">
      <KelvoraSpinner size={22} strokeWidth={2.5} color="#fff" />
    </span>
  );
}

/** A picture that is dropped on a load error, leaving what lies beneath it. */
function BrokenSafeImage({ src, className, testId }: { src: string; className: string; testId?: string }) {
  // Remembers the address that failed, not just that one did. If a.jpg fails, nothing is drawn for
  // it, but once `src` becomes b.jpg the two differ and the new picture gets its own try. A plain
  // flag would keep every later picture hidden.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return null;
  return (
    <img
      src={src}
      alt=""
      className={className}
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
      data-testid={testId}
    />
  );
}

function SectionLabel({ text }: { text: string }) {
  return <h3 className={styles.sectionLabel}>{text}</h3>;
}

/**
 * The labels serve as keys, which holds because accountInfoRows gives each row a different one.
 * The sheet leaves the whole card out when there are no rows.
 */
function InfoCard({ rows }: { rows: InfoRow[] }) {
  return (
    <dl className={styles.info} data-testid="editProfile.info">
      {rows.map((row) => (
        <div key={row.label} className={styles.infoRow}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Built by the edit sheet and bound to one picture kind, so the choices need not know the editor.
 * They run after the choices have been told to close, and so must not depend on that sheet still
 * being there.
 */
interface ChoiceActions {
  pick: (source: ImageSource) => void;
  remove: () => void;
}

function ImageChoices({
  kind,
  canRemove,
  actions,
}: {
  kind: ProfileImage;
  /**
   * Fixed when the choices open; a picture change finishing later does not add or remove the
   * entry.
   */
  canRemove: boolean;
  actions: ChoiceActions;
}) {
  // Closes the choices only; the edit sheet beneath stays open and shows the upload's progress.
  const close = useCloseRoute();
  // Each entry acts in the tap's own task: a browser opens its file chooser only on a user gesture.
  const entry = (key: string, label: string, Icon: typeof CameraIcon, act: () => void, danger = false) => (
    <button
      type="button"
      className={danger ? styles.choiceDanger : styles.choice}
      onClick={() => {
        // Closing is not awaited: a wait here would move the action out of the click's task.
        close();
        act();
      }}
      data-testid={`editProfile.choice.${key}`}
    >
      <Icon size={20} /> {label}
    </button>
  );
  return (
    <SheetFrame
      className={styles.choices}
      handle={{ margin: '8px auto' }}
      titleClassName={styles.choicesTitle}
      title={IMAGE_TEXT[kind].title}
    >
      {entry('gallery', 'Pilih dari Galeri', GalleryIcon, () => actions.pick('gallery'))}
      {entry('camera', 'Ambil Foto Kamera', CameraIcon, () => actions.pick('camera'))}
      {canRemove && entry('remove', IMAGE_TEXT[kind].remove, TrashIcon, actions.remove, true)}
    </SheetFrame>
  );
}

/**
 * The choice made comes back through `actions`, not through the returned promise, so the caller
 * can ignore that promise. Dismissing the choices calls neither action and leaves the picture as
 * it was.
 */
function showImageChoices(
  nav: NavigatorController,
  kind: ProfileImage,
  canRemove: boolean,
  actions: ChoiceActions,
): Promise<unknown> {
  return nav.showBottomSheet(<ImageChoices kind={kind} canRemove={canRemove} actions={actions} />, {
    name: 'profile.edit.image',
    bare: true,
    ariaLabel: IMAGE_TEXT[kind].title,
  });
}

/** Opens the sheet over the own profile tab; returns at once. */
export function showEditProfileSheet(nav: NavigatorController, props: EditProfileSheetProps): void {
  // The element is built once from these props, so the name, type and verified mark keep their
  // values from opening. The sheet still follows later changes in the store and the auth context
  // because it subscribes to both itself.
  void nav.showBottomSheet(<EditProfileSheet {...props} />, {
    name: 'profile.edit',
    bare: true,
    scrollControlled: true,
    ariaLabel: 'Pengaturan Akun & Profil',
  });
}
