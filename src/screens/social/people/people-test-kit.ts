/** A scripted social client for the people stores: each action answers from a queue or a function. */
import type { ApiFields } from '../../../core/api-service';
import type { SocialClient } from '../../../api/people-api';

type Reply = Record<string, unknown> | Promise<Record<string, unknown>>;
type Script = Reply | ((fields: ApiFields) => Reply);

export interface FakeSocial extends SocialClient {
  sent: { action: string; fields: ApiFields }[];
  actions(): string[];
}

/** An action without a script answers as an unreachable server does. */
export function fakeSocial(script: Record<string, Script | Script[]>): FakeSocial {
  const queues = new Map(Object.entries(script).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  const sent: FakeSocial['sent'] = [];
  const answer = async (action: string, fields: ApiFields = {}) => {
    sent.push({ action, fields });
    const queue = queues.get(action);
    if (!queue || queue.length === 0) return { status: 500, message: 'Gagal terhubung ke layanan Ruvanta.' };
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    return typeof next === 'function' ? next(fields) : next;
  };
  return {
    sent,
    actions: () => sent.map((s) => s.action),
    getSocial: (action, query) => answer(action, query ?? {}),
    postSocial: (action, fields) => answer(action, fields),
  };
}

export function held<T = Record<string, unknown>>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}
