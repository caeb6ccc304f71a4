/*
 * Reads a check-in place from loosely shaped JSON into a frozen object whose coordinates and
 * radius are finite numbers. Small helpers look through alternative keys in a fixed order and
 * supply defaults, and fromJson combines their results. toJson writes the first key of each list,
 * so the stored form reads back through the same path.
 */
import { asMap, hasValue, readFiniteNumber, textOf, type JsonMap } from '../core/json-read';

export const DEFAULT_LOCATION_NAME = 'Area Sekolah';
export const DEFAULT_RADIUS_METERS = 100;

/**
 * The first key that has a value wins, even if that value later proves unreadable: { latitude:
 * 'x', lat: 5 } gives 0, not 5. Undefined means that no key had a value.
 */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (hasValue(map, key)) return map[key];
  return undefined;
}

function readCoordinate(map: JsonMap, keys: readonly string[]): number {
  const value = firstPresent(map, keys);
  return value === undefined ? 0 : (readFiniteNumber(value) ?? 0);
}

function readRadius(map: JsonMap): number {
  const value = firstPresent(map, ['radius', 'radius_meters', 'radius_meter', 'jarak']);
  if (value === undefined) return DEFAULT_RADIUS_METERS;
  // A radius of 0 or less would admit no one (or everyone): the default stands in, as for a bad text.
  const parsed = typeof value === 'number' ? readFiniteNumber(value) : readFiniteNumber(textOf(value));
  // The comparison comes after parsing, so '-3' and -5 both end as 100, while ' 250.5 ' is kept as
  // 250.5.
  return parsed !== null && parsed > 0 ? parsed : DEFAULT_RADIUS_METERS;
}

/**
 * Unlike firstPresent, this goes on past a key whose text is blank, and it trims what it returns.
 * The school's name is the last resort before the default.
 */
function readName(map: JsonMap): string {
  for (const key of ['name', 'location_name', 'nama_lokasi', 'title', 'school_name']) {
    if (!hasValue(map, key)) continue;
    const text = textOf(map[key]).trim();
    if (text !== '') return text;
  }
  return DEFAULT_LOCATION_NAME;
}

export interface SchoolLocationJson {
  id: string;
  school_id: string;
  name: string;
  latitude: number;
  longitude: number;
  radius: number;
  school_name: string | null;
  address: string | null;
}

/** A check-in place with its geofence. */
export class SchoolLocation {
  constructor(
    readonly id: string,
    readonly schoolId: string,
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly radius: number,
    readonly schoolName: string | null,
    readonly address: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SchoolLocation {
    const map = asMap(json);
    // Null marks an absent text here, unlike the ids, which fall back to ''. The text is not
    // trimmed.
    const optText = (keys: string[]) => {
      const v = firstPresent(map, keys);
      return v === undefined ? null : textOf(v);
    };
    return new SchoolLocation(
      hasValue(map, 'id') ? textOf(map.id) : '',
      hasValue(map, 'school_id') ? textOf(map.school_id) : '',
      readName(map),
      readCoordinate(map, ['latitude', 'lat']),
      readCoordinate(map, ['longitude', 'lng', 'long']),
      readRadius(map),
      optText(['school_name']),
      optText(['address', 'alamat']),
    );
  }

  toJson(): SchoolLocationJson {
    return {
      id: this.id,
      school_id: this.schoolId,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
      school_name: this.schoolName,
      address: this.address,
    };
  }
}
