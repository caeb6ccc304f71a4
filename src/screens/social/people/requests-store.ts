/**
 * The requests screen's lists and actions. A request's buttons wait for its
 * reply (its id is held meanwhile), and a row leaves its list only after the
 * server agreed.
 */
import {
  cancelSentRequest,
  fetchFriendRequests,
  respondToRequest,
  type RequestDecision,
  type SocialClient,
} from '../../../api/people-api';
import type { SocialFriendRequest } from '../../../models/social-person';
import { createLatest } from '../../../utils/latest';
import { REQUEST_TEXTS } from './requests-rules';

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

export class RequestsStore {
  private state: RequestsState;
  private readonly listeners = new Set<() => void>();
  private readonly loads = createLatest();
  private live = true;

  constructor(
    private readonly deps: RequestsDeps,
    initial: { incoming?: readonly SocialFriendRequest[]; outgoing?: readonly SocialFriendRequest[] },
  ) {
    const handedOver = initial.incoming !== undefined && initial.outgoing !== undefined;
    this.state = {
      incoming: handedOver ? [...initial.incoming!] : [],
      outgoing: handedOver ? [...initial.outgoing!] : [],
      loading: !handedOver,
      failed: false,
      processing: new Set(),
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RequestsState => this.state;

  dispose(): void {
    this.live = false;
    this.loads.release();
    this.listeners.clear();
  }

  private set(patch: Partial<RequestsState>): void {
    if (!this.live) return;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  async fetch(placeholder = false): Promise<void> {
    const ticket = this.loads.next();
    if (placeholder) this.set({ loading: true });
    const [inc, out] = await Promise.all([
      fetchFriendRequests(this.deps.api, 'incoming'),
      fetchFriendRequests(this.deps.api, 'outgoing'),
    ]);
    if (!ticket.isCurrent()) return;
    this.set({
      incoming: inc.ok ? inc.items : this.state.incoming,
      outgoing: out.ok ? out.items : this.state.outgoing,
      failed: !inc.ok || !out.ok,
      loading: false,
    });
  }

  private mark(id: number, on: boolean): void {
    const processing = new Set(this.state.processing);
    if (on) processing.add(id);
    else processing.delete(id);
    this.set({ processing });
  }

  async respond(request: SocialFriendRequest, decision: RequestDecision): Promise<void> {
    if (this.state.processing.has(request.id)) return;
    this.mark(request.id, true);
    const outcome = await respondToRequest(this.deps.api, request, decision);
    if (outcome.ok) {
      this.set({ incoming: this.state.incoming.filter((r) => r.id !== request.id) });
      this.deps.onChanged?.();
      if (this.live) this.deps.toastSuccess(REQUEST_TEXTS.responded(decision, request.senderName));
    } else if (this.live) {
      this.deps.toastError(outcome.message ?? REQUEST_TEXTS.respondFailed);
    }
    this.mark(request.id, false);
  }

  /** Asked beforehand by the screen. */
  async cancel(request: SocialFriendRequest): Promise<void> {
    if (this.state.processing.has(request.id)) return;
    const name = request.targetName(false);
    this.mark(request.id, true);
    const outcome = await cancelSentRequest(this.deps.api, request);
    if (outcome.ok) {
      this.set({ outgoing: this.state.outgoing.filter((r) => r.id !== request.id) });
      this.deps.onChanged?.();
      if (this.live) this.deps.toastSuccess(REQUEST_TEXTS.cancelled(name));
    } else if (this.live) {
      this.deps.toastError(outcome.message ?? REQUEST_TEXTS.cancelFailed);
    }
    this.mark(request.id, false);
  }
}
