/**
 * The friends tab's loading and row actions, kept out of React: discovery
 * with its school filter, the following and followers lists, the schools and
 * the pending requests. Each list keeps only its newest load; a failed load
 * keeps the rows it had and is offered again.
 */
import {
  fetchDiscover,
  fetchFollowers,
  fetchFollowing,
  fetchSchools,
  removeFriend,
  type SocialClient,
} from '../../../api/people-api';
import type { Outcome } from '../../../api/api-reply';
import type {
  SocialDiscoverUser,
  SocialFollower,
  SocialFriend,
  SocialFriendRequest,
  SocialSchoolItem,
} from '../../../models/social-person';
import { createLatest, type Latest } from '../../../utils/latest';
import { runRowFollow, type RowPerson } from './follow-actions';
import { FRIENDS_TEXTS, schoolIdFor, type SchoolFilter } from './people-rules';
import { fetchRequestLists } from './requests-store';
import { Store } from '../../../widgets/state/store';

export interface Slot<T> {
  items: readonly T[];
  /** The placeholder shows. */
  loading: boolean;
  failed: boolean;
  loaded: boolean;
}

export interface FriendsState {
  discover: Slot<SocialDiscoverUser>;
  following: Slot<SocialFriend>;
  followers: Slot<SocialFollower>;
  incoming: readonly SocialFriendRequest[];
  outgoing: readonly SocialFriendRequest[];
  schools: readonly SocialSchoolItem[];
  discoverSearch: string;
  followingSearch: string;
  followersSearch: string;
  schoolFilter: SchoolFilter;
  schoolLabel: string;
  /** Rows whose follow or remove is on its way. */
  busy: ReadonlySet<string>;
  /** Raised when a row's flags change in place. */
  version: number;
}

export interface FriendsDeps {
  api: SocialClient;
  ownSchoolId: string;
  onIncomingCount?: (count: number) => void;
  toastSuccess: (message: string) => void;
  toastError: (message: string) => void;
}

const slot = <T>(): Slot<T> => ({ items: [], loading: true, failed: false, loaded: false });

type ListKey = 'discover' | 'following' | 'followers';

export const rowKey = (type: string, id: number) => `${type}:${id}`;

export class FriendsStore extends Store<FriendsState> {
  private readonly loads: Record<ListKey | 'requests', Latest> = {
    discover: createLatest(),
    following: createLatest(),
    followers: createLatest(),
    requests: createLatest(),
  };

  constructor(private readonly deps: FriendsDeps) {
    super({
      discover: slot(),
      following: slot(),
      followers: slot(),
      incoming: [],
      outgoing: [],
      schools: [],
      discoverSearch: '',
      followingSearch: '',
      followersSearch: '',
      schoolFilter: 'my_school',
      schoolLabel: 'Sekolah Saya',
      busy: new Set(),
      version: 0,
    });
  }

  start(): void {
    void this.loadSchools();
    void this.fetchDiscover();
    void this.fetchFollowing();
    void this.fetchFollowers();
    void this.fetchRequests();
  }

  dispose(): void {
    super.dispose();
    for (const l of Object.values(this.loads)) l.release();
  }

  private async load<K extends ListKey>(
    key: K,
    placeholder: boolean,
    fetch: () => Promise<Outcome<{ items: FriendsState[K]['items'] }>>,
  ): Promise<void> {
    const ticket = this.loads[key].next();
    if (placeholder) this.set({ [key]: { ...this.state[key], loading: true } });
    const outcome = await fetch();
    if (!ticket.isCurrent()) return;
    const before = this.state[key];
    this.set({
      [key]: outcome.ok
        ? { items: outcome.items, loading: false, failed: false, loaded: true }
        : { ...before, loading: false, failed: true },
    });
  }

  fetchDiscover(placeholder = false): Promise<void> {
    const s = this.state;
    const school = schoolIdFor(s.schoolFilter, this.deps.ownSchoolId);
    return this.load('discover', placeholder, () => fetchDiscover(this.deps.api, s.discoverSearch, school));
  }

  fetchFollowing(placeholder = false): Promise<void> {
    const search = this.state.followingSearch;
    return this.load('following', placeholder, () => fetchFollowing(this.deps.api, search));
  }

  fetchFollowers(placeholder = false): Promise<void> {
    const search = this.state.followersSearch;
    return this.load('followers', placeholder, () => fetchFollowers(this.deps.api, search));
  }

  /** Both directions together; a failed one keeps what it had and reports nothing. */
  async fetchRequests(): Promise<void> {
    const ticket = this.loads.requests.next();
    const lists = await fetchRequestLists(this.deps.api);
    if (!ticket.isCurrent()) return;
    this.set(lists.over(this.state));
    if (lists.incoming.ok) this.deps.onIncomingCount?.(lists.incoming.items.length);
  }

  private async loadSchools(): Promise<void> {
    const outcome = await fetchSchools(this.deps.api);
    if (outcome.ok) this.set({ schools: outcome.items });
  }

  searchDiscover(text: string): void {
    this.set({ discoverSearch: text.trim() });
    void this.fetchDiscover(true);
  }

  searchFollowing(text: string): void {
    this.set({ followingSearch: text.trim() });
    void this.fetchFollowing(true);
  }

  searchFollowers(text: string): void {
    this.set({ followersSearch: text.trim() });
    void this.fetchFollowers(true);
  }

  /** A chip: nothing when it is already the filter. */
  chooseChip(filter: 'my_school' | 'all', label: string): void {
    if (this.state.schoolFilter === filter) return;
    this.set({ schoolFilter: filter, schoolLabel: label });
    void this.fetchDiscover(true);
  }

  /** A school of the sheet: reloads even when it is the one already chosen. */
  chooseSchool(school: SocialSchoolItem): void {
    this.set({ schoolFilter: String(school.schoolId), schoolLabel: school.schoolName });
    void this.fetchDiscover(true);
  }

  /** After a profile or the requests screen closes: the lists again, without placeholders. */
  reloadLists(): void {
    void this.fetchDiscover();
    void this.fetchFollowing();
    void this.fetchFollowers();
  }

  private setBusy(key: string, on: boolean): void {
    const busy = new Set(this.state.busy);
    if (on) busy.add(key);
    else busy.delete(key);
    this.set({ busy });
  }

  /** The follow button of a followers or discovery row; a second tap waits for the first. */
  async follow(person: RowPerson): Promise<void> {
    const key = rowKey(person.userType, person.userId);
    if (this.state.busy.has(key)) return;
    this.setBusy(key, true);
    await runRowFollow(
      {
        api: this.deps.api,
        alive: () => !this.disposed,
        changed: () => this.set({ version: this.state.version + 1 }),
        toastSuccess: this.deps.toastSuccess,
        toastError: this.deps.toastError,
      },
      person,
      { reloadRequests: () => void this.fetchRequests(), reloadFollowing: () => void this.fetchFollowing() },
    );
    this.setBusy(key, false);
  }

  /** Stops following a row of the following list (asked beforehand); a refusal puts it back. */
  async remove(friend: SocialFriend): Promise<void> {
    const key = rowKey(friend.friendType, friend.friendId);
    if (this.state.busy.has(key)) return;
    const before = this.state.following;
    const index = before.items.indexOf(friend);
    this.loads.following.next();
    this.set({ following: { ...before, items: before.items.filter((f) => f !== friend) } });
    this.setBusy(key, true);
    const outcome = await removeFriend(this.deps.api, friend);
    this.setBusy(key, false);
    if (this.disposed) return;
    if (!outcome.ok) {
      const items = [...this.state.following.items];
      if (!items.includes(friend)) items.splice(Math.min(index, items.length), 0, friend);
      this.set({ following: { ...this.state.following, items } });
      this.deps.toastError(outcome.message ?? FRIENDS_TEXTS.removeFailed);
      return;
    }
    void this.fetchDiscover();
  }
}
