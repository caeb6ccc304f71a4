/** Rows and search of the school picker, apart from the sheet. */

export type SchoolMap = Readonly<Record<string, unknown>>;

export const UNASSIGNED_LABEL = 'Belum Ditetapkan';

export interface SchoolRow {
  /** Null when "school_id" is absent or not a whole number: listed, not choosable. */
  id: number | null;
  name: string;
  npsn: string;
  city: string;
}

export interface SchoolPickResult {
  /** Null for the "Belum Ditetapkan" row. */
  school_id: number | null;
  school_name: string;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** Integer from a number or a numeric text ("12", " 12 "); null otherwise. */
export function readSchoolId(value: unknown): number | null {
  if (!present(value)) return null;
  const text = String(value);
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export function readSchoolRow(school: SchoolMap): SchoolRow {
  return {
    id: readSchoolId(school['school_id']),
    name: present(school['school_name']) ? String(school['school_name']).trim() : 'Sekolah',
    npsn: present(school['npsn']) ? String(school['npsn']).trim() : '',
    city: present(school['city']) ? String(school['city']).trim() : '',
  };
}

/** "NPSN: 123 - Bandung", either part only when it is not empty. */
export function schoolSubtitle(row: SchoolRow): string {
  const parts: string[] = [];
  if (row.npsn !== '') parts.push(`NPSN: ${row.npsn}`);
  if (row.city !== '') parts.push(row.city);
  return parts.join(' - ');
}

/** The query as the field sets it: trimmed and lower case. */
export function normalizeQuery(text: string): string {
  return text.trim().toLowerCase();
}

const rawText = (v: unknown) => (present(v) ? String(v) : '');

/** Schools whose name, NPSN or city contains the query, in the given order. */
export function filterSchools<T extends SchoolMap>(schools: readonly T[], query: string): T[] {
  if (query === '') return [...schools];
  return schools.filter((s) =>
    ['school_name', 'npsn', 'city'].some((key) => rawText(s[key]).toLowerCase().includes(query)),
  );
}
