/**
 * Writing a new post (caption, visibility, up to ten photos, a place) or
 * editing one's own (caption, visibility and place; photos stay). A new post
 * closes with true, an edit with the saved post.
 */
import { logDebug } from '../../../core/log';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useCloseRoute, useNavigator } from '../../../app/navigator';
import { createPost, MAX_POST_PHOTOS, updatePost, type Privacy } from '../../../api/social-posts-api';
import { getBaseUrl } from '../../../core/config';
import { CurrentSocialUser } from '../../../models/social-identity';
import type { SocialPost } from '../../../models/social-post';
import { platform } from '../../../platform';
import type { HttpFileSource } from '../../../platform/http';
import { useAuth } from '../../../providers/auth-context';
import { settleSave } from '../../../services/saved-records';
import { AppToast } from '../../../widgets/feedback/app-toast';
import {
  BrokenImageIcon,
  CameraIcon,
  CloseIcon,
  GalleryIcon,
  SchoolIcon,
} from '../../../widgets/icons/icons';
import { KelvoraIosDivider, KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { SafeNetworkAvatar } from '../../../widgets/media/safe-network-avatar';
import { GlobeIcon, PeopleIcon, PinIcon } from '../../../widgets/icons/social-icons';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import {
  canSubmit,
  clampLocationLength,
  COMPOSER_TEXTS,
  fitGalleryPick,
  privacyOf,
  privacyOption,
  PRIVACY_OPTIONS,
  resolveUserPhoto,
  roleLabel,
} from './composer-rules';
import { LocationPickerSheet } from './location-picker-sheet';
import { AddPhotoIcon, ArrowDropDownIcon, PinFilledIcon } from './post-icons';
import styles from './composer.module.css';
import { ChoiceRow, ComposerSheet } from './composer-parts';
import { useSendOnce } from '../../../widgets/state/use-send-once';
import parts from '../social-parts.module.css';

/**
 * Shared by camera and gallery, so photos from both are requested with the same size and quality
 * limits.
 */
const PHOTO_OPTIONS = { maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;
/**
 * Needs an entry for each value in PRIVACY_OPTIONS, because the looked-up entry is rendered as a
 * component.
 */
const PRIVACY_ICON = { public: GlobeIcon, school: SchoolIcon, friends: PeopleIcon } as const;

/** One chosen photo with a preview address that is released with it. */
interface Chosen {
  /** Its own key in the strip, which a removal does not shift. */
  id: number;
  file: HttpFileSource;
  /**
   * Empty for a file given as a string; the image and the release calls test for that.
   */
  preview: string;
}

/**
 * createObjectURL takes a blob, not a string, so a string source gets no preview. An address made
 * here holds its blob in memory until it is revoked, which remove, removeAll and the unmount
 * cleanup do.
 */
const previewOf = (file: HttpFileSource) => (typeof file === 'string' ? '' : URL.createObjectURL(file));
/**
 * Lives outside the component and only grows, so an id is not used again after a removal or in a
 * later composer.
 */
let lastChosenId = 0;

/**
 * A null post means creating, anything else editing. The fields are filled from the post once, on
 * the first render, and a later change of the prop does not reach them. The pickers and sheets
 * write into this state, and submit turns it into a draft for createPost or updatePost.
 */
export function PostComposerScreen({ post }: { post: SocialPost | null }) {
  const auth = useAuth();
  const nav = useNavigator();
  const close = useCloseRoute();
  // Asked after awaits, because a picker, a sheet or an upload can finish after this screen has
  // closed.
  const isMounted = useIsMounted();
  const me = CurrentSocialUser.from(auth);
  const isEdit = post !== null;
  const [caption, setCaption] = useState(post?.caption ?? '');
  const [place, setPlace] = useState(post?.location ?? '');
  // privacyOf brings the stored text into one of the known values, for example "Friends " into
  // "friends".
  const [privacy, setPrivacy] = useState<Privacy>(() => (post ? privacyOf(post.privacy) : 'public'));
  const [chosen, setChosen] = useState<Chosen[]>([]);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isFetchingLocation, setFetchingLocation] = useState(false);
  // Mirrors the latest list for code that outlives the render it was created in: the unmount
  // cleanup and the gallery pick after its await.
  const chosenRef = useRef(chosen);
  useEffect(() => {
    chosenRef.current = chosen;
  }, [chosen]);
  // The empty dependency list makes this cleanup run on unmount only. Reading chosen directly
  // would see the empty first list and release nothing; depending on chosen would revoke previews
  // that are still on screen.
  useEffect(
    () => () => {
      for (const c of chosenRef.current) if (c.preview) URL.revokeObjectURL(c.preview);
    },
    [],
  );

  const photo = useMemo(() => resolveUserPhoto(me.photoUrl, getBaseUrl()), [me.photoUrl]);
  const editPhotos = post?.media.length ?? 0;
  // The last argument tells the modes apart: null for a new post, the number of stored photos for
  // an edit, which may be 0.
  const ready = canSubmit(caption, chosen.length, isEdit ? editPhotos : null);
  const option = privacyOption(privacy);
  const PrivacyIcon = PRIVACY_ICON[option.value];

  // Appends through the updater form, so files that arrive after an await join the current list
  // and not the one from the render that opened the picker.
  const addFiles = (files: HttpFileSource[]) =>
    setChosen((list) => [
      ...list,
      ...files.map((file) => ({ id: ++lastChosenId, file, preview: previewOf(file) })),
    ]);

  // The preview is released as its entry leaves the list; the other entries keep their ids, so
  // React keeps their elements.
  const remove = (id: number) =>
    setChosen((list) => {
      const gone = list.find((c) => c.id === id);
      if (gone?.preview) URL.revokeObjectURL(gone.preview);
      return list.filter((c) => c.id !== id);
    });

  const removeAll = () =>
    setChosen((list) => {
      // Has to happen before the list is emptied, since the addresses are kept nowhere else.
      for (const c of list) if (c.preview) URL.revokeObjectURL(c.preview);
      return [];
    });

  const pickFromCamera = async () => {
    // Checked before the camera opens, so nobody takes a photo that could not be kept.
    if (chosen.length >= MAX_POST_PHOTOS) {
      AppToast.showError(COMPOSER_TEXTS.tooMany);
      return;
    }
    try {
      const file = await platform.imagePicker.pickImage({ source: 'camera', ...PHOTO_OPTIONS });
      // No file means nothing was taken, and the list stays as it is. A picker that throws is
      // logged without a message to the user.
      if (file && isMounted()) addFiles([file]);
    } catch (error) {
      logDebug('Error taking photo: ', error);
    }
  };

  const pickFromGallery = async () => {
    // With 8 photos chosen the gallery is asked for at most 2; at 10 it is not opened.
    const free = MAX_POST_PHOTOS - chosen.length;
    if (free <= 0) {
      AppToast.showError(COMPOSER_TEXTS.tooMany);
      return;
    }
    try {
      const files = await platform.imagePicker.pickImages({ ...PHOTO_OPTIONS, limit: free });
      if (files.length === 0 || !isMounted()) return;
      // The picker may return more than the limit, and the list may have changed meanwhile, so the
      // room is worked out again from the ref. With 8 present and 5 returned, the first 2 are kept
      // and a warning is shown.
      const fit = fitGalleryPick(chosenRef.current.length, files.length);
      addFiles(files.slice(0, fit.keep));
      if (fit.warning) AppToast.showError(fit.warning);
    } catch (error) {
      logDebug('Error picking images: ', error);
    }
  };

  const openPrivacySheet = async () => {
    const value = await nav.showBottomSheet<Privacy>(<PrivacySheet current={privacy} />, {
      bare: true,
      ariaLabel: 'Siapa yang dapat melihat postingan ini?',
    });
    // A sheet dismissed without a choice gives no value and leaves the setting alone; the privacy
    // values are non-empty strings, so a plain truth test is enough.
    if (value && isMounted()) setPrivacy(value);
  };

  const openLocationPicker = async () => {
    // An employee's school comes from the account, that of other logins from the active student; a
    // missing name becomes empty text.
    const schoolName = (
      (auth.loginType === 'employee' ? auth.account?.schoolName : auth.activeStudent?.schoolName) ?? ''
    ).trim();
    const text = await nav.showBottomSheet<string>(
      <LocationPickerSheet
        initial={place}
        schoolName={schoolName}
        onLocating={(b) => isMounted() && setFetchingLocation(b)}
      />,
      { bare: true, scrollControlled: true, ariaLabel: 'Bagikan Lokasi' },
    );
    // Tests the type and not the truth of the value, because empty text is a valid answer that
    // clears the place, while a dismissed sheet must leave it unchanged.
    if (typeof text === 'string' && isMounted()) setPlace(clampLocationLength(text));
  };

  // Stops a second click that lands before the render that disables the button; isSubmitting alone
  // would come too late for it.
  const sendOnce = useSendOnce();
  // Runs in a fixed order: check, build the draft, send, then touch the form only if it is still
  // open. The paths that keep the form open clear isSubmitting, or the button would stay disabled.
  const submit = async () => {
    const text = caption.trim();
    if (!canSubmit(text, chosen.length, isEdit ? editPhotos : null)) {
      AppToast.showError(COMPOSER_TEXTS.nothingToSend);
      return;
    }
    setSubmitting(true);
    // Clamped here as well, because a place taken over from the edited post has not passed through
    // the picker's clamp.
    const draft = { caption: text, privacy, location: clampLocationLength(place) };
    try {
      if (!post) {
        const outcome = await createPost(
          auth.api,
          draft,
          chosen.map((c) => c.file),
        );
        // The feed reloads for a stored post, also one that lands after this form closed; a post
        // whose reply was lost may have been stored, so it has reloaded before this form lets go.
        const lost = await settleSave('social-posts', outcome, true);
        if (!isMounted()) return;
        // A text here means that the outcome is unknown, so it is reported as neither success nor
        // refusal, and the form keeps its contents.
        if (lost !== null) {
          setSubmitting(false);
          return AppToast.showError(lost);
        }
        setSubmitting(false);
        if (outcome.ok) {
          AppToast.showSuccess(COMPOSER_TEXTS.created);
          close(true);
        } else AppToast.showError(outcome.message ?? COMPOSER_TEXTS.createFailed);
        return;
      }
      // Edits do not pass through settleSave; the opener receives the saved post as the route's
      // result.
      const outcome = await updatePost(auth.api, post, draft);
      if (!isMounted()) return;
      setSubmitting(false);
      if (outcome.ok) {
        AppToast.showSuccess(COMPOSER_TEXTS.updated);
        close(outcome.post);
      } else AppToast.showError(outcome.message ?? COMPOSER_TEXTS.updateFailed);
    } catch (error) {
      // Reached when something throws, in contrast to a refusal, which comes back as an outcome
      // with ok false. The thrown value need not be an Error, hence the String fallback below.
      logDebug('post submit failed', error);
      if (!isMounted()) return;
      setSubmitting(false);
      AppToast.showError(
        (isEdit ? COMPOSER_TEXTS.updateError : COMPOSER_TEXTS.createError) +
          (error instanceof Error ? error.message : String(error)),
      );
    }
  };

  // A place of blanks only counts as none: the chip is hidden and the toolbar pin stays unfilled.
  const placeText = place.trim();

  return (
    <div className={styles.page} data-testid="composer">
      <KelvoraPageHeader
        title={isEdit ? 'Edit Postingan' : 'Buat Postingan'}
        subtitle="Bagikan momen ke Ruvanta"
        showBack
        backgroundColor="#F8FAFC"
        actions={[
          <button
            key="post"
            type="button"
            className={`${styles.postButton} k-target`}
            disabled={isSubmitting || !ready}
            aria-busy={isSubmitting}
            onClick={() => void sendOnce(submit)}
            data-testid="composer.submit"
          >
            {isSubmitting ? (
              <KelvoraSpinner size={16} color="#FFFFFF" />
            ) : (
              <span style={{ color: ready ? '#FFFFFF' : '#94A3B8' }}>{isEdit ? 'Simpan' : 'Posting'}</span>
            )}
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.authorRow}>
            <SafeNetworkAvatar
              url={photo}
              radius={23}
              backgroundColor="#F1F5F9"
              fallback={<span className={styles.initial}>{(me.name[0] ?? 'U').toUpperCase()}</span>}
            />
            <div className={styles.authorText}>
              <span className={styles.authorName}>{me.name}</span>
              <span className={styles.authorMeta}>
                <button
                  type="button"
                  className={styles.privacyChip}
                  onClick={() => void openPrivacySheet()}
                  data-testid="composer.privacy"
                >
                  <PrivacyIcon size={13} />
                  {option.title}
                  <ArrowDropDownIcon size={16} />
                </button>
                <span className={styles.role}>{roleLabel(me.type)}</span>
              </span>
            </div>
          </div>
          <KelvoraIosDivider />
          <textarea
            className={styles.caption}
            placeholder="Apa yang sedang terjadi di sekolah hari ini?"
            aria-label="Keterangan postingan"
            rows={5}
            value={caption}
            onChange={(e) => setCaption(e.target.value)}
            data-testid="composer.caption"
          />
          {placeText !== '' && (
            <div className={styles.placeChip} data-testid="composer.place">
              <button type="button" className={styles.placeOpen} onClick={() => void openLocationPicker()}>
                <PinIcon size={15} />
                <span className={styles.placeText}>{placeText}</span>
              </button>
              <button
                type="button"
                className={`${parts.iconButton} k-target`}
                aria-label="Hapus lokasi"
                onClick={() => setPlace('')}
                data-testid="composer.place.clear"
              >
                <CloseIcon size={14} />
              </button>
            </div>
          )}
          {isEdit && editPhotos > 0 && (
            <>
              <KelvoraIosDivider />
              <span className={styles.countPill}>{`${editPhotos} Foto Postingan`}</span>
              <div className={styles.strip}>
                {post.media.map((m, i) => (
                  <EditPhoto key={`${i}-${m.url}`} url={m.url} />
                ))}
              </div>
              <p className={styles.note}>Foto tidak dapat diubah saat mengedit postingan.</p>
            </>
          )}
          {!isEdit && chosen.length > 0 && (
            <>
              <KelvoraIosDivider />
              <div className={styles.stripHead}>
                <span className={styles.countPill} data-testid="composer.count">
                  {`${chosen.length}/${MAX_POST_PHOTOS} Foto`}
                </span>
                <button type="button" className={`${styles.clearAll} k-target`} onClick={removeAll}>
                  Hapus Semua
                </button>
              </div>
              <div className={styles.strip}>
                {chosen.map((c, i) => (
                  <div key={c.id} className={styles.thumb} data-testid="composer.photo">
                    {c.preview && <img src={c.preview} alt={`Foto ${i + 1}`} width={112} height={112} />}
                    <button
                      type="button"
                      className={styles.thumbRemove}
                      aria-label={`Hapus foto ${i + 1}`}
                      onClick={() => remove(c.id)}
                    >
                      <span>
                        <CloseIcon size={14} />
                      </span>
                    </button>
                  </div>
                ))}
                {chosen.length < MAX_POST_PHOTOS && (
                  <button
                    type="button"
                    className={styles.addTile}
                    onClick={() => void pickFromGallery()}
                    data-testid="composer.add"
                  >
                    <AddPhotoIcon size={22} />
                    Tambah
                  </button>
                )}
              </div>
            </>
          )}
        </div>
      </div>
      <div className={styles.toolbar}>
        {!isEdit && (
          <>
            <Tool
              icon={<GalleryIcon size={20} />}
              label="Galeri"
              onClick={pickFromGallery}
              testId="composer.gallery"
            />
            <Tool
              icon={<CameraIcon size={20} />}
              label="Kamera"
              onClick={pickFromCamera}
              testId="composer.camera"
            />
          </>
        )}
        <Tool
          icon={placeText !== '' ? <PinFilledIcon size={20} /> : <PinIcon size={20} />}
          label={isFetchingLocation ? 'Mencari...' : 'Lokasi'}
          on={placeText !== ''}
          onClick={openLocationPicker}
          testId="composer.location"
        />
      </div>
    </div>
  );
}

/** A button of the bottom toolbar: its icon over its label, tinted while its thing is set. */
function Tool({
  icon,
  label,
  on = false,
  onClick,
  testId,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Only the location tool passes this; the photo tools keep the default and are never tinted.
   */
  on?: boolean;
  /**
   * The promise is discarded by the click handler, so a function given here has to deal with its
   * own failures, as the two photo pickers do.
   */
  onClick: () => Promise<void>;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={on ? `${styles.tool} ${styles.toolOn}` : styles.tool}
      onClick={() => void onClick()}
      data-testid={testId}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * Swaps to an icon once the image fails to load and does not retry. The parent's key contains the
 * address, so a different photo starts with a fresh state.
 */
function EditPhoto({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.thumb}>
      {broken ? (
        <BrokenImageIcon size={26} />
      ) : (
        <img src={url} alt="" width={112} height={112} loading="lazy" onError={() => setBroken(true)} />
      )}
    </div>
  );
}

/**
 * Closes with the tapped value, also when it is the current one; openPrivacySheet receives it from
 * showBottomSheet.
 */
function PrivacySheet({ current }: { current: Privacy }) {
  // Called inside the sheet, so it closes the sheet's own route and not the composer beneath it.
  const close = useCloseRoute();
  return (
    <ComposerSheet data-testid="privacy.sheet" title="Siapa yang dapat melihat postingan ini?">
      {PRIVACY_OPTIONS.map((o) => {
        // JSX accepts no indexed lookup as a tag name and reads a lowercase name as an HTML
        // element, so the component needs a capitalised variable.
        const Icon = PRIVACY_ICON[o.value];
        return (
          <ChoiceRow
            key={o.value}
            icon={<Icon size={20} />}
            title={o.title}
            sub={o.subtitle}
            pressed={o.value === current}
            onClick={() => close(o.value)}
            testId={`privacy.${o.value}`}
          />
        );
      })}
    </ComposerSheet>
  );
}
