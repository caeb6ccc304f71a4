/** Data an area keeps beside the dev state, built on first use. */
import type { DevState } from './types';

/**
 * The area's data for this state, built by `build` on first use. It is keyed
 * by the sessions map, which a reset replaces, so a reset builds it afresh.
 */
export function keptUntilReset<T>(build: (state: DevState) => T): (state: DevState) => T {
  const kept = new WeakMap<object, T>();
  return (state) => {
    let value = kept.get(state.sessions);
    if (value === undefined) {
      value = build(state);
      kept.set(state.sessions, value);
    }
    return value;
  };
}
