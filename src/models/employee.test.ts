/*
 * Checks how an employee record is read from arbitrary JSON, stored, copied with changes and
 * turned into a photo address. The base URL is set before each test and cleared after it, because
 * the expected photo addresses are built on that shared setting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrlForTests } from '../core/config';
import { Employee } from './employee';

const BASE = 'https://sekolah.example';
beforeEach(() => setBaseUrlForTests(BASE));
afterEach(() => setBaseUrlForTests(null));

describe('Employee.fromJson', () => {
  // An array around a record counts as no record: it is not unwrapped, so employee_id 1 is lost
  // and the field stays ''.
  it.each([null, 'x', 3, [], [{ employee_id: 1 }]])('reads the hostile value %j as empty fields', (value) => {
    const e = Employee.fromJson(value);
    expect(Object.values(e.toJson()).every((v) => v === '')).toBe(true);
  });

  it.each([
    [{ employee_id: 12 }, 'employeeId', '12'],
    [{ role_id: ' 3, 7 ' }, 'roleId', ' 3, 7 '],
    [{ full_name: '  DRS.  ahmad  ' }, 'fullName', 'Drs. Ahmad'],
    [{ full_name: 'null' }, 'fullName', ''],
    [{ email: null }, 'email', ''],
    [{ school_id: false }, 'schoolId', 'false'],
  ] as const)('%j gives %s = %j', (json, field, expected) => {
    expect(Employee.fromJson(json)[field]).toBe(expected);
  });

  it('round-trips through the stored form with its seventeen keys', () => {
    const e = Employee.fromJson({
      user_id: 1,
      employee_id: 2,
      full_name: 'ani',
      role_id: '1,2',
      photo_path: 'p.jpg',
    });
    expect(Object.keys(e.toJson())).toHaveLength(17);
    // Equality here also needs the name clean-up to be repeatable: 'ani' is stored already
    // capitalised and must come through a second read unchanged.
    expect(Employee.fromJson(JSON.parse(JSON.stringify(e.toJson())))).toEqual(e);
  });

  it('copies with replaced and kept fields', () => {
    const e = Employee.fromJson({ address: 'Jl. A', gender: 'L', email: 'a@x.id' });
    const c = e.copyWith({ address: '', gender: null, placeOfBirth: 'Bandung' });
    // gender stays 'L' because null means keep, while the empty address replaces 'Jl. A'.
    expect([c.address, c.gender, c.placeOfBirth, c.email]).toEqual(['', 'L', 'Bandung', 'a@x.id']);
    expect(e.copyWith()).toEqual(e);
  });

  it.each([
    ['p.jpg', `${BASE}/assets/images/pegawai/p.jpg`],
    ['x/default.jpg', ''],
    [' https://cdn.example/p.jpg ', 'https://cdn.example/p.jpg'],
  ])('fullPhotoUrl of %j is %j', (photo, url) => {
    expect(Employee.fromJson({ photo_path: photo }).fullPhotoUrl).toBe(url);
  });
});
