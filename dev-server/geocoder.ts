/**
 * A stand-in for the public place-search service under /geocoder: "/search"
 * over a few places around the demo school and "/reverse" for any point, so
 * the composer's place picker works offline.
 */
import type { DevReply } from './types';

interface Place {
  /**
   * Empty for the Taman Lansia entry, whose only label is display_name. Search matches on
   * display_name, so such a place is still found.
   */
  name: string;
  display_name: string;
  lat: number;
  lon: number;
}

/**
 * Array order is also result order: search filters without ranking, so earlier entries come first
 * and are the last to be cut off by the limit.
 */
const PLACES: Place[] = [
  {
    name: 'SMP Negeri 1 Bandung',
    display_name: 'SMP Negeri 1 Bandung, Jalan Kesatriaan, Bandung, Jawa Barat, Indonesia, 40261',
    lat: -6.9218,
    lon: 107.6142,
  },
  {
    name: 'Alun-alun Bandung',
    display_name: 'Alun-alun Bandung, Jalan Asia Afrika, Bandung, Jawa Barat, Indonesia, 40111',
    lat: -6.9217,
    lon: 107.607,
  },
  {
    name: 'Gedung Sate',
    display_name: 'Gedung Sate, Jalan Diponegoro, Citarum, Bandung, Jawa Barat, Indonesia, 40115',
    lat: -6.9025,
    lon: 107.6188,
  },
  {
    name: '',
    display_name: 'Taman Lansia, Jalan Cisangkuy, Bandung, Jawa Barat, Indonesia, 40115',
    lat: -6.9033,
    lon: 107.6231,
  },
  {
    name: 'Perpustakaan Daerah',
    display_name: 'Perpustakaan Daerah, Jalan Kawaluyaan Indah, Bandung, Jawa Barat, Indonesia',
    lat: -6.9409,
    lon: 107.6612,
  },
];

const json = (body: unknown): DevReply => ({ httpStatus: 200, json: body });

/** The reply for a /geocoder path, or null when the path is not one of its two. */
export function geocoderReply(pathname: string, query: URLSearchParams): DevReply | null {
  if (pathname === '/geocoder/search') {
    const q = (query.get('q') ?? '').trim().toLowerCase();
    // A missing, non-numeric or zero limit becomes 6, and larger ones are capped: "25" gives 10.
    const limit = Math.min(10, Number.parseInt(query.get('limit') ?? '6', 10) || 6);
    // Without this return a blank query would split into one empty word, which every display_name
    // contains, and all places would match.
    if (q === '') return json([]);
    const words = q.split(/\s+/);
    // Words may come in any order and match inside longer ones: "band sate" finds only Gedung
    // Sate.
    const found = PLACES.filter((p) => words.every((w) => p.display_name.toLowerCase().includes(w)));
    return json(
      found.slice(0, limit).map((p, i) => ({
        place_id: 1000 + i,
        lat: String(p.lat),
        lon: String(p.lon),
        name: p.name,
        display_name: p.display_name,
      })),
    );
  }
  if (pathname === '/geocoder/reverse') {
    const lat = Number(query.get('lat'));
    const lon = Number(query.get('lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon))
      return { httpStatus: 400, json: { error: 'Bad request' } };
    // Sorts a copy, because sorting PLACES in place would change the order of later searches. The
    // distance is in plain degrees, good enough to rank nearby points, and any finite point gets
    // some place however far away it is.
    const nearest = [...PLACES].sort(
      (a, b) => Math.hypot(a.lat - lat, a.lon - lon) - Math.hypot(b.lat - lat, b.lon - lon),
    )[0]!;
    // The street is taken as the second comma-separated piece, "Jalan Diponegoro" for Gedung Sate,
    // so a new entry must keep its street there.
    const parts = nearest.display_name.split(',').map((s) => s.trim());
    return json({
      name: nearest.name,
      display_name: nearest.display_name,
      address: {
        road: parts[1] ?? '',
        suburb: '',
        city: 'Bandung',
        state: 'Jawa Barat',
        country: 'Indonesia',
      },
    });
  }
  return null;
}
