/*
 * Runs one state through three actions in turn, a choice and then two loads, so each expectation
 * rests on what the earlier steps left behind.
 */
import { describe, expect, it } from 'vitest';
import { initialSchoolDetail, schoolDetailReducer } from './school-detail-state';

describe('school detail state', () => {
  it("a reload replaces the school's data, keeps the page's choices, and a reply without a school keeps the shown one", () => {
    let state = initialSchoolDetail({ school_name: 'SMP Satu' });
    state = schoolDetailReducer(state, {
      type: 'choose',
      patch: { segment: 'employee', memberText: 'budi', deviceFilter: 'student', audience: 'employee' },
    });
    // The null school falls through `??` to the name seeded at the start, while the summary and
    // the lists are taken from this reply as they are, even where they are empty.
    state = schoolDetailReducer(state, {
      type: 'loaded',
      detail: { school: null, summary: { total_students: 3 }, students: [{}], employees: [], devices: [{}] },
    });
    expect(state).toMatchObject({
      school: { school_name: 'SMP Satu' },
      summary: { total_students: 3 },
      devices: [{}],
      segment: 'employee',
      memberText: 'budi',
      deviceFilter: 'student',
      audience: 'employee',
    });
    state = schoolDetailReducer(state, {
      type: 'loaded',
      detail: {
        school: { school_name: 'SMP Satu Bandung' },
        summary: {},
        students: [],
        employees: [],
        devices: [],
      },
    });
    expect(state.school).toEqual({ school_name: 'SMP Satu Bandung' });
  });
});
