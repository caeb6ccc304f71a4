/**
 * Following and the requests of private accounts, as every people screen runs
 * them on the record it shows: the change is made at once, the reply is
 * tested before any success toast, and a refusal puts the flags back.
 */
import {
  cancelFollowRequest,
  sendFollowRequest,
  toggleFollow,
  type FollowOutcome,
  type FollowReplyFlags,
  type PersonRef,
  type SocialClient,
} from '../../../api/people-api';
import type { FollowState } from '../../../models/social-person';

export type FollowLook = 'following' | 'requested' | 'private' | 'public';

/** Which of the four states the flags show. */
export function followLook(s: FollowState): FollowLook {
  if (s.isFollowing) return 'following';
  if (s.isPrivate) return s.isRequested ? 'requested' : 'private';
  return 'public';
}

/** The flags after a successful toggle's reply: private is never cleared, a pending request beats following. */
export function followFlagsAfter(state: FollowState, flags: FollowReplyFlags): FollowState {
  const isPrivate = state.isPrivate || flags.isPrivate;
  if (flags.isRequested) return { isPrivate, isRequested: true, isFollowing: false };
  return {
    isPrivate,
    isRequested: state.isRequested,
    isFollowing: flags.isFollowing ?? state.isFollowing,
  };
}

export const FOLLOW_TEXTS = {
  requestSent: (name: string) => `Permintaan mengikuti telah dikirim ke ${name}.`,
  requestCancelled: (name: string) => `Permintaan mengikuti ke ${name} telah dibatalkan.`,
  toggleFailed: 'Gagal memperbarui status mengikuti.',
  requestFailed: 'Gagal mengirim permintaan mengikuti.',
  cancelFailed: 'Gagal membatalkan permintaan mengikuti.',
  unfollowTitle: 'Berhenti Mengikuti',
  unfollowMessage: (name: string) => `Apakah Anda yakin ingin berhenti mengikuti ${name}?`,
  unfollowConfirm: 'Berhenti',
  unfollowFailed: 'Gagal berhenti mengikuti akun.',
  followFailed: 'Gagal mengikuti akun ini.',
  notLoadedFailed: 'Gagal mengikuti akun.',
  notLoadedDone: 'Berhasil memperbarui status mengikuti.',
  noServer: 'Gagal terhubung ke server.',
} as const;

export interface FollowDeps {
  api: SocialClient;
  /** The screen is still shown: nothing changes and no toast shows after it closed. */
  alive: () => boolean;
  /** Redraws whatever shows the record. */
  changed: () => void;
  toastSuccess: (message: string) => void;
  toastError: (message: string) => void;
}

export interface RowHooks {
  /** The requests count changed. */
  reloadRequests: () => void;
  /** Someone was followed or unfollowed. */
  reloadFollowing: () => void;
}

export type RowPerson = FollowState & { userId: number; userType: string; name: string };

const refOf = (p: RowPerson): PersonRef => ({ id: p.userId, type: p.userType });

/**
 * A list row's follow button (followers and discovery): a plain toggle for a
 * public or followed account, otherwise the request is sent or withdrawn.
 * Resolves once the reply has been handled.
 */
export async function runRowFollow(deps: FollowDeps, person: RowPerson, hooks: RowHooks): Promise<void> {
  if (!person.isPrivate || person.isFollowing) {
    const flags = await runToggle(deps, person, refOf(person), FOLLOW_TEXTS.toggleFailed);
    if (flags === null) return;
    if (flags.isRequested) {
      hooks.reloadRequests();
      deps.toastSuccess(FOLLOW_TEXTS.requestSent(person.name));
    }
    hooks.reloadFollowing();
    return;
  }
  await runRequest(deps, person, refOf(person), person.name, hooks.reloadRequests);
}

/**
 * Flips following at once and sends the toggle; a refusal flips it back and
 * says so. The accepted reply's flags, or null when there is nothing more to do.
 */
async function runToggle(
  deps: FollowDeps,
  record: FollowState,
  ref: PersonRef,
  failedText: string,
): Promise<FollowReplyFlags | null> {
  const before = record.isFollowing;
  record.isFollowing = !before;
  deps.changed();
  const outcome = await toggleFollow(deps.api, ref);
  if (!deps.alive()) return null;
  if (!outcome.ok) {
    record.isFollowing = before;
    deps.changed();
    deps.toastError(failureText(outcome, failedText));
    return null;
  }
  // The screen's record takes the flags in place, as every people screen shows its rows.
  Object.assign(record, followFlagsAfter(record, outcome.flags));
  deps.changed();
  return outcome.flags;
}

/** A refusal's own text; a reply that broke while it was read is not the server's refusal. */
function failureText(outcome: Extract<FollowOutcome, { ok: false }>, failedText: string): string {
  return outcome.thrown ? FOLLOW_TEXTS.noServer : (outcome.message ?? failedText);
}

/** Sends or withdraws the request to a private account; a refusal leaves the request as it was. */
async function runRequest(
  deps: FollowDeps,
  person: FollowState,
  ref: PersonRef,
  name: string,
  reloadRequests: () => void,
): Promise<void> {
  const before = { isRequested: person.isRequested, isFollowing: person.isFollowing };
  const cancelling = person.isRequested;
  person.isRequested = !cancelling;
  if (!cancelling) person.isFollowing = false;
  deps.changed();
  const outcome = cancelling
    ? await cancelFollowRequest(deps.api, ref)
    : await sendFollowRequest(deps.api, ref);
  if (!deps.alive()) return;
  if (!outcome.ok) {
    Object.assign(person, before);
    deps.changed();
    deps.toastError(outcome.message ?? (cancelling ? FOLLOW_TEXTS.cancelFailed : FOLLOW_TEXTS.requestFailed));
    return;
  }
  reloadRequests();
  deps.toastSuccess(cancelling ? FOLLOW_TEXTS.requestCancelled(name) : FOLLOW_TEXTS.requestSent(name));
}

export interface ProfileHooks {
  /** Asks before an unfollow; only true goes on. */
  confirmUnfollow: (name: string) => Promise<boolean | undefined>;
  /** Reloads the profile (and, where given, its posts). */
  reloadProfile: () => Promise<void>;
  reloadPosts: () => Promise<void>;
  /** The last profile load's error text, for the not-loaded case. */
  profileError: () => string | null;
}

/**
 * The profile's follow button. `profile` is null while the profile has not
 * loaded: then the toggle is sent as it is and the reloaded profile shows the
 * outcome.
 */
export async function runProfileFollow(
  deps: FollowDeps,
  person: PersonRef,
  profile: (FollowState & { name: string }) | null,
  hooks: ProfileHooks,
): Promise<void> {
  if (profile === null) {
    try {
      const outcome = await toggleFollow(deps.api, person);
      if (!outcome.ok && outcome.thrown) throw new Error('follow reply unreadable');
      if (!outcome.ok) {
        const status = outcome.statusText === null ? '' : `(${outcome.statusText}) `;
        const error = hooks.profileError();
        if (deps.alive())
          deps.toastError(
            `${status}${outcome.message ?? FOLLOW_TEXTS.notLoadedFailed}${error ? ` | Profil: ${error}` : ''}`,
          );
        return;
      }
      await hooks.reloadProfile();
      await hooks.reloadPosts();
      if (deps.alive()) deps.toastSuccess(outcome.message ?? FOLLOW_TEXTS.notLoadedDone);
    } catch {
      // The toggle may have gone through, but what the page shows now is unknown.
      const error = hooks.profileError();
      if (deps.alive()) deps.toastError(`${FOLLOW_TEXTS.noServer}${error ? ` (Profil: ${error})` : ''}`);
    }
    return;
  }
  if (profile.isFollowing) {
    if ((await hooks.confirmUnfollow(profile.name)) !== true) return;
    profile.isFollowing = false;
    profile.isRequested = false;
    deps.changed();
    const outcome = await toggleFollow(deps.api, person);
    if (!deps.alive()) return;
    if (!outcome.ok) {
      profile.isFollowing = true;
      deps.changed();
      deps.toastError(failureText(outcome, FOLLOW_TEXTS.unfollowFailed));
      return;
    }
    void hooks.reloadProfile().catch(() => undefined);
    return;
  }
  if (profile.isPrivate) {
    await runRequest(deps, profile, person, profile.name, () => undefined);
    return;
  }
  const flags = await runToggle(deps, profile, person, FOLLOW_TEXTS.followFailed);
  if (flags === null) return;
  if (flags.isRequested) deps.toastSuccess(FOLLOW_TEXTS.requestSent(profile.name));
  void hooks.reloadProfile().catch(() => undefined);
  void hooks.reloadPosts().catch(() => undefined);
}
