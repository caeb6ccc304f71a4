import { describe, expect, it } from 'vitest';
import { listView } from './list-states';

describe('listView', () => {
  it.each([
    [{ loading: true, failed: false, loaded: false, itemCount: 0 }, 'placeholder'],
    [{ loading: false, failed: true, loaded: false, itemCount: 0 }, 'error'],
    [{ loading: false, failed: false, loaded: true, itemCount: 0 }, 'empty'],
    [{ loading: false, failed: false, loaded: true, itemCount: 3 }, 'list'],
    // A 500 on a reload over a filled list keeps the list.
    [{ loading: false, failed: true, loaded: true, itemCount: 3 }, 'list'],
    // A failed reload after an empty reply is an error, not "nothing there".
    [{ loading: false, failed: true, loaded: true, itemCount: 0 }, 'error'],
    [{ loading: true, failed: false, loaded: true, itemCount: 2 }, 'list'],
  ] as const)('%j shows %s', (state, view) => {
    expect(listView(state)).toBe(view);
  });
});
