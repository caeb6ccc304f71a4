/**
 * Months of past attendance for every demo person, placed relative to the
 * day of the request: on-time, late, leave, sick, holiday and absent days,
 * a day without a description, and one day of the same month a year back
 * (which the month filter must leave out). Sundays have no record.
 */
type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const day = (wall: Date) =>
  `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;

function seedOf(id: string): number {
  let h = 0;
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 997;
  return h;
}

function dayRow(id: string, n: number, date: string, kind: number): Row {
  const base = { id: `${id}-h${n}`, attendance_date: date };
  const minute = pad((n * 7) % 60);
  switch (kind) {
    case 6:
      return {
        ...base,
        checkin_time: `07:2${n % 10}:00`,
        checkout_time: `14:${minute}:00`,
        description: 'Hadir, Terlambat, Pulang',
        photo_path_in: `masuk-${id}-${n}.jpg`,
        photo_path_out: `pulang-${id}-${n}.jpg`,
      };
    case 7:
      return { ...base, checkin_time: null, checkout_time: null, description: 'Izin' };
    case 8:
      return { ...base, checkin_time: '-', checkout_time: '-', description: 'Sakit' };
    case 9:
      return n % 3 === 0
        ? { ...base, checkin_time: null, checkout_time: null, description: 'Absen' }
        : { ...base, checkin_time: 'null', checkout_time: '-:-', description: null };
    default:
      return {
        ...base,
        checkin_time: `06:5${n % 10}:00`,
        checkout_time: `14:${minute}:00`,
        description: 'Hadir, Pulang',
        photo_path_in: `masuk-${id}-${n}.jpg`,
        photo_path_out: n % 5 === 0 ? '-' : `pulang-${id}-${n}.jpg`,
      };
  }
}

/** The person's past days, newest first, from yesterday back about three months. */
export function pastAttendance(id: string, wallNow: Date, days = 90): Row[] {
  const seed = seedOf(id);
  const rows: Row[] = [];
  for (let n = 1; n <= days; n += 1) {
    const wall = new Date(wallNow.getTime() - n * DAY_MS);
    const weekday = wall.getUTCDay();
    if (weekday === 0) continue;
    const date = day(wall);
    if (weekday === 6) {
      rows.push({ id: `${id}-h${n}`, attendance_date: date, description: 'Libur Akhir Pekan' });
      continue;
    }
    rows.push(dayRow(id, n, date, (n + seed) % 10));
  }
  const yearAgo = new Date(wallNow.getTime() - 364 * DAY_MS);
  rows.push(dayRow(id, 364, day(yearAgo), 0));
  return rows;
}
