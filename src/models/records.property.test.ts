/*
 * Feeds random and deliberately awkward values to the record classes and the JSON helpers beneath
 * them. Instead of fixed results it checks rules that must hold for every input: nothing throws, a
 * stored record reads back equal, and numbers come out finite or within the safe integer range.
 * The shared generators mix known keys with odd values, so that both the field parsing and the
 * handling of non-objects are reached.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hasValue, readFiniteNumber, readText, readWholeNumber, textOf } from '../core/json-read';
import { Employee } from './employee';
import { SchoolLocation } from './school-location';
import { Student } from './student';

/** Values a server or a damaged store may hand over, numbers JSON cannot carry included. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.double(),
  fc.constantFrom(Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, 2 ** 53 + 2, -0),
  fc.bigInt().map(String),
  fc.string({ unit: 'grapheme' }),
  // Letters whose capital is longer than themselves.
  fc
    .array(fc.constantFrom('a', 'ß', '\ufb01', '\ufb02', '\u0149', ' '), { maxLength: 6 })
    .map((l) => l.join('')),
);

/**
 * Random key names would almost never hit a field, so the generator draws from these lists. A key
 * missing here is not fuzzed on purpose; the location list holds both latitude and lat to exercise
 * the fallback between them.
 */
const STUDENT_KEYS = ['student_id', 'full_name', 'nisn', 'phone', 'class_name', 'email', 'father_name'];
const EMPLOYEE_KEYS = ['employee_id', 'full_name', 'email', 'school_id', 'role_id', 'gender'];
const LOCATION_KEYS = ['id', 'name', 'latitude', 'lat', 'longitude', 'radius', 'radius_meters', 'address'];

/**
 * Three shapes: an object with known keys, any bare value, and a short array. The last two mostly
 * test input that is not a record at all.
 */
const recordOf = (keys: string[]) =>
  fc.oneof(fc.dictionary(fc.constantFrom(...keys), anyValue), anyValue, fc.array(anyValue, { maxLength: 3 }));

/** The stored form as the preference store writes and reads it back. */
const stored = (json: object): unknown => JSON.parse(JSON.stringify(json));

describe('record readers, fuzzed', () => {
  it('Student reads anything and reads its stored form back unchanged', () => {
    fc.assert(
      fc.property(recordOf(STUDENT_KEYS), (json) => {
        const student = Student.fromJson(json);
        // The second read must change nothing, so name capitalising has to settle after one pass.
        // Letters such as 'ß', whose capital is 'SS', are the hard case.
        expect(Student.fromJson(stored(student.toJson()))).toEqual(student);
        expect(Object.values(student.toJson()).every((v) => typeof v === 'string')).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('Employee reads anything and reads its stored form back unchanged', () => {
    fc.assert(
      fc.property(recordOf(EMPLOYEE_KEYS), (json) => {
        const employee = Employee.fromJson(json);
        expect(Employee.fromJson(stored(employee.toJson()))).toEqual(employee);
      }),
      { numRuns: 200 },
    );
  });

  it('SchoolLocation always gives finite coordinates and radius', () => {
    fc.assert(
      fc.property(recordOf(LOCATION_KEYS), (json) => {
        const l = SchoolLocation.fromJson(json);
        // Infinity and NaN are among the generated values, so this fails if a coordinate or radius
        // is passed on without a finite check.
        for (const n of [l.latitude, l.longitude, l.radius]) expect(Number.isFinite(n)).toBe(true);
        // JSON has no -0: compare stored forms.
        expect(stored(SchoolLocation.fromJson(stored(l.toJson())).toJson())).toEqual(stored(l.toJson()));
      }),
      { numRuns: 200 },
    );
  });

  it('json readers never throw and give only finite or safe numbers', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const whole = readWholeNumber(value);
        // Null is a valid answer for a value that cannot be read. 2 ** 53 + 2 is whole but beyond
        // the safe range, so it must not be returned as it is.
        if (whole !== null) expect(Number.isSafeInteger(whole)).toBe(true);
        const finite = readFiniteNumber(value);
        if (finite !== null) expect(Number.isFinite(finite)).toBe(true);
        expect(typeof textOf(value)).toBe('string');
        const map = { k: value };
        // Ties three helpers together: readText gives the value's text exactly when hasValue
        // accepts the key, and the fallback otherwise.
        expect(readText(map, ['k'], 'none')).toBe(hasValue(map, 'k') ? textOf(value) : 'none');
        // Non-finite numbers count as absent, which lets a reader with several keys move on to the
        // next one.
        if (typeof value === 'number' && !Number.isFinite(value)) expect(hasValue(map, 'k')).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});
