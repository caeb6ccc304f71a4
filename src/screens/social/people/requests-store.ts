/**
 * The requests screen's lists and actions. A request's buttons wait for its
 * reply (its id is held meanwhile), and a row leaves its list only after the
 * server agreed.
 */
import { replyLost } from '../../../api/lost-reply';
import {
  cancelSentRequest,
  fetchFriendRequests,
  respondToRequest,
  type ActionOutcome,
  type RequestDecision,
  type SocialClient,
} from '../../../api/people-api';
import type { SocialFriendRequest } from '../../../models/social-person';
import { createLatest } from '../../../utils/latest';
import { REQUEST_TEXTS } from './requests-rules';
import { Store } from '../../../widgets/state/store';

export interface RequestLists {
  incoming: readonly SocialFriendRequest[];
  outgoing: readonly SocialFriendRequest[];
}

/** Both directions at once; `over` gives the lists after the replies, a failed direction keeping what it had. */
export async function fetchRequestLists(api: SocialClient) {
  const [incoming, outgoing] = await Promise.all([
    fetchFriendRequests(api, 'incoming'),
    fetchFriendRequests(api, 'outgoing'),
  ]);
  return {
    incoming,
    outgoing,
    over: (had: RequestLists): RequestLists => ({
      incoming: incoming.ok ? incoming.items : had.incoming,
      outgoing: outgoing.ok ? outgoing.items : had.outgoing,
    }),
  };
}

export interface RequestsState {
  incoming: readonly SocialFriendRequest[];
  outgoing: readonly SocialFriendRequest[];
  loading: boolean;
  /** The last load of either list failed; what was shown stays. */
  failed: boolean;
  processing: ReadonlySet<number>;
}

export interface RequestsDeps {
  api: SocialClient;
  onChanged?: () => void;
  toastSuccess: (message: string) => void;
  toastError: (message: string) => void;
}

export class RequestsStore extends Store<RequestsState> {
  private readonly loads = createLatest();

  constructor(
    private readonly deps: RequestsDeps,
    initial: { incoming?: readonly SocialFriendRequest[]; outgoing?: readonly SocialFriendRequest[] },
  ) {
    const handedOver = initial.incoming !== undefined && initial.outgoing !== undefined;
    super({
      incoming: handedOver ? [...initial.incoming!] : [],
      outgoing: handedOver ? [...initial.outgoing!] : [],
      loading: !handedOver,
      failed: false,
      processing: new Set(),
    });
  }

  override dispose(): void {
    super.dispose();
    this.loads.release();
  }

  async fetch(placeholder = false): Promise<void> {
    const ticket = this.loads.next();
    if (placeholder) this.set({ loading: true });
    const lists = await fetchRequestLists(this.deps.api);
    if (!ticket.isCurrent()) return;
    this.set({
      ...lists.over(this.state),
      failed: !lists.incoming.ok || !lists.outgoing.ok,
      loading: false,
    });
  }

  private mark(id: number, on: boolean): void {
    const processing = new Set(this.state.processing);
    if (on) processing.add(id);
    else processing.delete(id);
    this.set({ processing });
  }

  /**
   * Runs an answer or a cancel on one request; true when the server agreed.
   * A reply that never arrived or could not be read gets the fixed text and
   * the lists are asked again, since the server may have done it.
   */
  private async run(
    request: SocialFriendRequest,
    work: () => Promise<ActionOutcome>,
    texts: { failed: string; broken: string },
  ): Promise<boolean> {
    if (this.state.processing.has(request.id)) return false;
    this.mark(request.id, true);
    let outcome: ActionOutcome | null = null;
    try {
      outcome = await work();
    } catch {
      outcome = null;
    }
    this.mark(request.id, false);
    if (outcome?.ok) return true;
    if (this.disposed) return false;
    if (outcome === null || replyLost(outcome)) {
      this.deps.toastError(texts.broken);
      void this.fetch();
    } else {
      this.deps.toastError(outcome.message ?? texts.failed);
    }
    return false;
  }

  async respond(request: SocialFriendRequest, decision: RequestDecision): Promise<void> {
    const done = await this.run(request, () => respondToRequest(this.deps.api, request, decision), {
      failed: REQUEST_TEXTS.respondFailed,
      broken: REQUEST_TEXTS.respondBroken,
    });
    if (!done) return;
    this.set({ incoming: this.state.incoming.filter((r) => r.id !== request.id) });
    this.deps.onChanged?.();
    if (!this.disposed) this.deps.toastSuccess(REQUEST_TEXTS.responded(decision, request.senderName));
  }

  /** Asked beforehand by the screen. */
  async cancel(request: SocialFriendRequest): Promise<void> {
    const done = await this.run(request, () => cancelSentRequest(this.deps.api, request), {
      failed: REQUEST_TEXTS.cancelFailed,
      broken: REQUEST_TEXTS.cancelBroken,
    });
    if (!done) return;
    this.set({ outgoing: this.state.outgoing.filter((r) => r.id !== request.id) });
    this.deps.onChanged?.();
    if (!this.disposed) this.deps.toastSuccess(REQUEST_TEXTS.cancelled(request.targetName(false)));
  }
}
