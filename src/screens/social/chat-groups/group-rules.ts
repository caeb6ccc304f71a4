/** Pure rules of the chat's people picker and group sheets. */
import type { SocialGroupCandidateUser, SocialGroupDetail } from '../../../models/social-chat';
import { isBlankText } from '../../../utils/visible-text';

export const SEARCH_DEBOUNCE_MS = 350;
export const GROUP_TITLE_MAX = 80;

/** The chosen people by person key, in the order they were chosen. */
export type Selection = ReadonlyMap<string, SocialGroupCandidateUser>;

/** Takes the person out when chosen, else adds him at the end. */
export function toggled(selection: Selection, person: SocialGroupCandidateUser): Selection {
  const next = new Map(selection);
  if (next.has(person.uniqueKey)) next.delete(person.uniqueKey);
  else next.set(person.uniqueKey, person);
  return next;
}

export function createButtonLabel(count: number): string {
  return count === 0 ? 'Buat Grup' : `Buat Grup & Undang (${count})`;
}

export const canCreate = (name: string, busy: boolean) => !busy && !isBlankText(name);

export const inviteButtonLabel = (count: number) => `Kirim Undangan (${count})`;

export const canInvite = (count: number, busy: boolean) => !busy && count > 0;

/** Everyone in the group or already invited, so the invitation sheet leaves them out. */
export function groupMemberKeys(detail: SocialGroupDetail | null): Set<string> {
  if (!detail) return new Set();
  return new Set(
    [...detail.acceptedMembers, ...detail.pendingMembers].map((m) => `${m.userType}_${m.userId}`),
  );
}

/** The letter of a person without a photo. */
export const avatarLetter = (name: string) => (name === '' ? 'U' : name[0]!.toUpperCase());

export const membersLine = (detail: SocialGroupDetail | null) =>
  detail ? `${detail.membersCount} anggota aktif` : 'Info Grup Chat';
