/**
 * The social shell's first reads (the feed's first page, the stories and the unread summary), sent
 * the moment the shell is pushed. The shell's code and its five tabs take a while to arrive and
 * commit, and the feed would otherwise ask only then. The feed and the badges take the replies over,
 * each once, instead of asking again. Kept small: the home shell imports it.
 */
import type { ApiResult } from '../core/api-result';
import type { ApiFields } from '../core/api-service';

export type FeedCategory = 'recommended' | 'feed' | 'friends' | 'my_school';

export const FEED_PAGE_SIZE = 15;
/** The category the feed opens on. */
export const FIRST_FEED_CATEGORY: FeedCategory = 'recommended';

export interface SocialRead {
  action: string;
  query: ApiFields | null;
}

export const postsRead = (type: FeedCategory, page: number): SocialRead => ({
  action: 'posts',
  query: { type, page, limit: FEED_PAGE_SIZE },
});
/** A super administrator sees every school's stories. */
export const storiesRead = (isSuperAdmin: boolean): SocialRead => ({
  action: 'stories',
  query: isSuperAdmin ? { scope: 'all', all: '1' } : null,
});
export const unreadSummaryRead: SocialRead = { action: 'unreadSummary', query: null };

interface ReadClient {
  getSocial(action: string, query?: ApiFields | null): Promise<ApiResult>;
}

/** A reply nobody took by then belongs to a shell that never came; a later one asks afresh. */
export const STARTED_READ_TTL_MS = 10_000;

interface Started {
  client: ReadClient;
  owner: string;
  at: number;
  replies: Map<string, Promise<ApiResult>>;
}

let started: Started | null = null;

const keyOf = (read: SocialRead) => JSON.stringify([read.action, read.query]);

/** Sends the shell's first reads for `owner` (the social user, "type:id"); replaces any not taken. */
export function startSocialReads(client: ReadClient, owner: string, isSuperAdmin: boolean): void {
  const replies = new Map<string, Promise<ApiResult>>();
  for (const read of [postsRead(FIRST_FEED_CATEGORY, 1), storiesRead(isSuperAdmin), unreadSummaryRead]) {
    const reply = client.getSocial(read.action, read.query);
    // A failure is its taker's to read; untaken, it must not surface as an unhandled rejection.
    reply.catch(() => {});
    replies.set(keyOf(read), reply);
  }
  started = { client, owner, at: Date.now(), replies };
}

/**
 * The reply of `read`: the one started with the shell when it is the same read for the same client
 * and owner and nobody took it yet, else a new request.
 */
export function socialRead(
  client: ReadClient,
  read: SocialRead,
  owner: string | null = null,
): Promise<ApiResult> {
  const s = started;
  if (owner !== null && s && s.client === client && s.owner === owner) {
    if (Date.now() - s.at > STARTED_READ_TTL_MS) {
      started = null;
    } else {
      const key = keyOf(read);
      const reply = s.replies.get(key);
      if (reply) {
        s.replies.delete(key);
        return reply;
      }
    }
  }
  return client.getSocial(read.action, read.query);
}

/** For tests. */
export function resetSocialReads(): void {
  started = null;
}
