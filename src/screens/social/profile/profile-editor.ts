/**
 * What the edit-profile sheet does to the own profile: photo and banner
 * changes, the bio and the privacy switch. Results go into the own tab's
 * store, its device keys and, for the photo, the login state. Work that is
 * still running when the sheet closes goes on; the tab ignores it once closed.
 */
import {
  removeProfileImage,
  saveBio,
  savePrivacy,
  uploadProfileImage,
  type ImageOutcome,
  type ProfileClient,
  type ProfileImage,
} from '../../../api/profile-api';
import { logError } from '../../../core/log';
import type { ImagePicker, ImageSource } from '../../../platform/image-picker';
import type { Preferences } from '../../../platform/preferences';
import {
  COVER_PICK,
  EDIT_TEXT,
  IMAGE_TEXT,
  modalMedia,
  PHOTO_PICK,
  privacyMessage,
} from './edit-profile-rules';
import { profileKeys, type OwnIdentity, type OwnProfileStore } from './own-profile-store';

/** What the editor asks of the login state (AuthProvider fits it). */
export interface AccountPhotos {
  updateEmployeePhoto(photo: string): Promise<void>;
  updateActiveStudentPhoto(photo: string): Promise<void>;
  clearImageCache(): Promise<void>;
}

export interface EditorDeps {
  api: ProfileClient;
  store: OwnProfileStore;
  prefs: Preferences;
  me: OwnIdentity;
  picker: ImagePicker;
  account: AccountPhotos;
  baseUrl: string;
  toast: { success(message: string): void; error(message: string): void };
}

/** The sheet's side of one picture change; the sheet ignores calls after it closed. */
export interface ImageHooks {
  setBusy(busy: boolean): void;
  setUrl(url: string | null): void;
}

export class ProfileEditor {
  constructor(private readonly deps: EditorDeps) {}

  private get keys() {
    return profileKeys(this.deps.me);
  }

  private tell(kind: 'success' | 'error', message: string): void {
    if (this.deps.store.isShown) this.deps.toast[kind](message);
  }

  /**
   * Sends the trimmed bio; true when the server took it. A refused bio is
   * reported and changes nothing, so the header keeps the bio it had.
   */
  async saveBio(text: string): Promise<boolean> {
    const { api, store, prefs } = this.deps;
    const outcome = await saveBio(api, text);
    if (!outcome.ok) {
      this.tell('error', outcome.message ?? EDIT_TEXT.bioRefused);
      return false;
    }
    try {
      await prefs.setString(this.keys.bio, outcome.bio);
      await prefs.setBool(this.keys.bioDirty, false);
    } catch (error) {
      logError('saveBio error: ', error);
    }
    const profile = store.getSnapshot().profile;
    if (profile !== null) {
      // A cleared bio shows the header's own fallback line, not a stored label.
      profile.bio = outcome.bio === '' ? null : outcome.bio;
      store.touched();
    }
    this.tell('success', EDIT_TEXT.bioSaved);
    return true;
  }

  /** The switch moves at once and moves back when the server refuses. */
  async setPrivate(isPrivate: boolean): Promise<boolean> {
    const { api, store, prefs } = this.deps;
    store.setPrivate(isPrivate);
    const outcome = await savePrivacy(api, isPrivate);
    if (!outcome.ok) {
      store.setPrivate(!isPrivate);
      this.tell('error', outcome.message ?? EDIT_TEXT.privacyRefused);
      return false;
    }
    try {
      await prefs.setBool(this.keys.isPrivate, isPrivate);
    } catch (error) {
      logError('setPrivate error: ', error);
    }
    this.tell('success', privacyMessage(isPrivate));
    return true;
  }

  /** A new picture from the gallery or the camera, re-encoded by the picker, then uploaded. */
  async changeImage(kind: ProfileImage, source: ImageSource, hooks: ImageHooks): Promise<void> {
    const { api, store, picker } = this.deps;
    let busy = false;
    try {
      const file = await picker.pickImage({ source, ...(kind === 'photo' ? PHOTO_PICK : COVER_PICK) });
      if (file === null || !store.isShown) return;
      busy = true;
      hooks.setBusy(true);
      const outcome = await uploadProfileImage(api, kind, file);
      await this.answered(outcome, EDIT_TEXT.uploadRefused, IMAGE_TEXT[kind].uploaded, async (done) => {
        const url = modalMedia(done.url, this.deps.baseUrl);
        await this.applyImage(kind, url, url);
        hooks.setUrl(url);
      });
    } catch (error) {
      logError('changeImage error: ', error);
      this.tell('error', EDIT_TEXT.pickFailed);
    } finally {
      if (busy) hooks.setBusy(false);
    }
  }

  /** Back to the built-in banner or the initial. */
  async removeImage(kind: ProfileImage, hooks: ImageHooks): Promise<void> {
    hooks.setBusy(true);
    try {
      const outcome = await removeProfileImage(this.deps.api, kind);
      await this.answered(outcome, EDIT_TEXT.removeRefused, IMAGE_TEXT[kind].removed, async () => {
        // An empty address shows the initial, where none would fall back to the account's photo.
        await this.applyImage(kind, '', 'default.jpg');
        hooks.setUrl(null);
      });
    } catch (error) {
      logError('removeImage error: ', error);
      this.tell('error', EDIT_TEXT.removeFailed);
    } finally {
      hooks.setBusy(false);
    }
  }

  /** A picture change answered: a refusal says why; a success shows it, reloads the profile and says so. */
  private async answered(
    outcome: ImageOutcome,
    refused: string,
    done: string,
    show: (reply: Extract<ImageOutcome, { ok: true }>) => Promise<void>,
  ): Promise<void> {
    const { store } = this.deps;
    if (!store.isShown) return;
    if (!outcome.ok) {
      this.tell('error', outcome.message ?? refused);
      return;
    }
    await show(outcome);
    void store.fetch();
    this.tell('success', outcome.message ?? done);
  }

  /**
   * Every picture loads again (the same address may hold a new picture), the
   * tab shows the new one, and a photo reaches the login state of an
   * employee or a student; a parent's social photo is not the child's photo.
   */
  private async applyImage(kind: ProfileImage, url: string | null, accountPhoto: string | null) {
    const { store, account, me } = this.deps;
    await account.clearImageCache();
    const profile = store.getSnapshot().profile;
    if (profile !== null) {
      if (kind === 'photo') profile.photoUrl = url;
      else profile.coverUrl = url;
      store.touched();
    }
    if (kind !== 'photo' || accountPhoto === null) return;
    if (me.type === 'employee') await account.updateEmployeePhoto(accountPhoto);
    else if (me.type === 'student') await account.updateActiveStudentPhoto(accountPhoto);
  }
}
