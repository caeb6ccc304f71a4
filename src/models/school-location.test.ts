/*
 * Checks how a check-in place is read from JSON with alternative key names, numbers written as
 * text and unusable values. Most cases pin down which key wins and when a default takes over: 0
 * for a coordinate, 100 for the radius and 'Area Sekolah' for the name.
 */
import { describe, expect, it } from 'vitest';
import { SchoolLocation } from './school-location';

describe('SchoolLocation.fromJson', () => {
  it.each([null, [], 'x', 5, {}])('reads %j as the default school area', (value) => {
    expect(SchoolLocation.fromJson(value).toJson()).toEqual({
      id: '',
      school_id: '',
      name: 'Area Sekolah',
      latitude: 0,
      longitude: 0,
      radius: 100,
      school_name: null,
      address: null,
    });
  });

  it('reads alternative keys, numeric texts and unreadable texts', () => {
    // 'dekat' is present but not a number, so the radius becomes 100, while ' -6.2 ' is read
    // despite its blanks.
    const l = SchoolLocation.fromJson({ lat: ' -6.2 ', lng: 106.8, jarak: 'dekat' });
    expect([l.latitude, l.longitude, l.radius]).toEqual([-6.2, 106.8, 100]);
  });

  // A null radius lets radius_meters supply 80. The value true is read through its text, which is
  // no number, so it gives 100 and not 1.
  it.each([
    [{ radius: 0 }, 100],
    [{ radius: -5 }, 100],
    [{ radius: '0' }, 100],
    [{ radius: '-3' }, 100],
    [{ radius: 'NaN' }, 100],
    [{ radius: ' 250.5 ' }, 250.5],
    [{ radius: null, radius_meters: '80' }, 80],
    [{ radius_meter: 60 }, 60],
    [{ radius: true }, 100],
  ])('radius of %j is %d', (json, radius) => {
    expect(SchoolLocation.fromJson(json).radius).toBe(radius);
  });

  it.each([
    [{ latitude: 'Infinity' }, 0],
    [{ latitude: '1e2' }, 100],
    [{ latitude: null, lat: '-7.5' }, -7.5],
    [{ latitude: '' }, 0],
  ])('latitude of %j is %d', (json, lat) => {
    expect(SchoolLocation.fromJson(json).latitude).toBe(lat);
  });

  // A blank name does not end the search: '  ' is passed over and the title is used, trimmed to
  // 'Gerbang'.
  it.each([
    [{ name: '  ', title: ' Gerbang ' }, 'Gerbang'],
    [{ name: null, location_name: 'Lab' }, 'Lab'],
    [{ nama_lokasi: 12 }, '12'],
    [{ school_name: 'SMPN 1' }, 'SMPN 1'],
    [{ name: '' }, 'Area Sekolah'],
  ])('name of %j is %j', (json, name) => {
    expect(SchoolLocation.fromJson(json).name).toBe(name);
  });

  it('reads numbers beyond the doubles (1e400) as absent', () => {
    // The numbers are written as JSON text because JSON.parse turns 1e400 into Infinity, which is
    // how such a value would arrive.
    const l = SchoolLocation.fromJson(JSON.parse('{"radius": 1e400, "latitude": -1e400, "lng": 1e400}'));
    expect([l.latitude, l.longitude, l.radius]).toEqual([0, 0, 100]);
    const fallback = SchoolLocation.fromJson({ radius: Number.POSITIVE_INFINITY, radius_meters: 80 });
    expect(fallback.radius).toBe(80);
  });

  it('keeps optional texts as written and ids as text', () => {
    const l = SchoolLocation.fromJson({ id: 3, school_id: 9, school_name: ' SMA ', alamat: 'Jl. B' });
    expect([l.id, l.schoolId, l.schoolName, l.address]).toEqual(['3', '9', ' SMA ', 'Jl. B']);
    expect(SchoolLocation.fromJson({ address: 'Jl. A', alamat: 'Jl. B' }).address).toBe('Jl. A');
  });
});
