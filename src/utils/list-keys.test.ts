import { describe, expect, it } from 'vitest';
import { listKeys } from './list-keys';

describe('listKeys', () => {
  it('keys by id, falls back to the loaded place for a missing, blank or repeated id, and a filter moves no key', () => {
    const rows: { id?: unknown }[] = [{ id: '7' }, { id: ' ' }, { id: 7 }, {}, { id: null }, { id: 9 }];
    const keys = listKeys(rows, (r) => r.id);
    expect(rows.map((r) => keys.get(r))).toEqual(['id:7', 'at:1', 'at:2', 'at:3', 'at:4', 'id:9']);
    const shown = rows.filter((r) => r.id !== '7');
    expect(shown.map((r) => keys.get(r))).toEqual(['at:1', 'at:2', 'at:3', 'at:4', 'id:9']);
  });
});
