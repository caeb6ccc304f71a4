/** Pure rules of the place picker: the short text of a reverse lookup and the rows of a search. */
import { isJsonObject, textOf, type JsonMap } from '../../../core/json-read';
import { clampLocationLength, PLACE_MAX } from './composer-rules';

export interface LocationSuggestion {
  title: string;
  subtitle: string;
}

const val = (v: unknown) => (v === undefined || v === null ? '' : textOf(v).trim());

/** The coordinates' own text, for a lookup that gave nothing usable. */
export const coordinateFallback = (lat: number, lon: number) =>
  `Lokasi (${lat.toFixed(5)}, ${lon.toFixed(5)})`;

const CITY_KEYS = ['city', 'town', 'municipality', 'county'];

/** At most three distinct parts of the reply, or null when it has none. */
export function reverseText(reply: JsonMap | null): string | null {
  if (!reply) return null;
  const address = reply.address;
  if (isJsonObject(address)) {
    const candidates: string[] = [];
    const name = val(reply.name);
    if (name !== '') candidates.push(name);
    for (const k of ['road', 'neighbourhood', 'suburb', 'village', 'city_district'])
      candidates.push(val(address[k]));
    // The first city-like key that is present counts, even empty: a later one is not consulted.
    const cityKey = CITY_KEYS.find((k) => address[k] !== undefined && address[k] !== null);
    if (cityKey) candidates.push(val(address[cityKey]));
    candidates.push(val(address.state));
    const kept: string[] = [];
    for (const c of candidates) {
      if (kept.length >= 3) break;
      if (c === '') continue;
      const lc = c.toLowerCase();
      if (
        kept.some(
          (k) => k.toLowerCase() === lc || k.toLowerCase().includes(lc) || lc.includes(k.toLowerCase()),
        )
      )
        continue;
      kept.push(c);
    }
    if (kept.length > 0) return clampLocationLength(kept.join(', '));
  }
  const display = val(reply.display_name);
  if (display !== '') {
    const joined = display
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
      .slice(0, 3)
      .join(', ');
    if (joined !== '') return clampLocationLength(joined);
  }
  return null;
}

export function searchRows(items: unknown[] | null): LocationSuggestion[] {
  if (!items) return [];
  const rows: LocationSuggestion[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const display = val(item.display_name);
    if (display === '') continue;
    const pieces = display
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    const name = val(item.name);
    let title = (name !== '' ? name : (pieces[0] ?? display)).trim();
    if (title.length > PLACE_MAX) title = title.slice(0, PLACE_MAX).trim();
    rows.push({ title, subtitle: pieces.slice(1, 4).join(', ') });
  }
  return rows;
}

/** What a tapped row puts into the place field. */
export const suggestionText = (s: LocationSuggestion) =>
  s.subtitle !== '' ? `${s.title}, ${s.subtitle}` : s.title;
