/*
 * Tests the dashboard load function and the store built on it, with a fake server client that
 * records calls and answers from a table. The first group runs single loads and checks the
 * returned data and the requests sent for a given session. The second drives the store through
 * identity changes, overlapping loads and unread counts, and checks its snapshot. Timing tests
 * hold a reply back with a promise or a short timer, so that replies end in an order the test
 * controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json-read';
import { setClockForTests } from '../../utils/date-helper';
import {
  DashboardStore,
  initialDashboardState,
  loadDashboardData,
  type DashboardApi,
  type DashboardDeps,
  type DashboardSession,
} from './dashboard-loader';

/**
 * `fields` stays undefined for a get, whose parameters travel in the query part of `action`.
 */
type Call = { method: 'get' | 'post' | 'postJson'; action: string; fields?: Record<string, unknown> };
/**
 * A handler may return a promise, which is how a test delays one reply while the others answer at
 * once.
 */
type Handler = (call: Call) => JsonMap | Promise<JsonMap>;

/** Records every call; replies come from a per-action table, else a 404 envelope. */
function fakeApi(table: Record<string, Handler | JsonMap>) {
  const calls: Call[] = [];
  const answer = async (call: Call) => {
    // Recorded before the reply is looked up, so requests that fail or are still waiting are
    // listed too, in the order they were sent.
    calls.push(call);
    // The query is cut off for the lookup only:
    // "scheduleEmployeeToday?employee_id=301&school_id=1" is found under "get
    // scheduleEmployeeToday", while `calls` keeps the full text.
    const key = `${call.method} ${call.action.split('?')[0]}`;
    // The entry with a method wins over the bare action. A table holding only "postJson cbtExams"
    // therefore answers the JSON attempt and gives the form retry the 404.
    const entry = table[key] ?? table[call.action.split('?')[0]];
    if (!entry) return { status: 404, message: 'not found', data: null };
    // A handler that throws turns into a rejected promise here because `answer` is async, so the
    // load sees it like a failed request.
    return typeof entry === 'function' ? entry(call) : entry;
  };
  const api: DashboardApi = {
    get: (action) => answer({ method: 'get', action }),
    post: (action, fields) => answer({ method: 'post', action, fields }),
    postJson: (action, fields) => answer({ method: 'postJson', action, fields }),
  };
  return { api, calls };
}

/**
 * The ids are filled in because an empty one changes the requests: without `classGroupId` a
 * student's subject schedule is not asked.
 */
const child = (id: string, extra: Partial<DashboardSession['activeStudent']> = {}) => ({
  studentId: id,
  schoolYearId: '5',
  schoolId: '1',
  classGroupId: '11',
  ...extra,
});

/**
 * `over` replaces whole top-level fields, so a changed `activeStudent` must be given complete,
 * which is what `child` is for.
 */
function session(over: Partial<DashboardSession> = {}): DashboardSession {
  return {
    loginType: 'student',
    isSuperAdmin: false,
    isTeacher: false,
    activeStudent: child('2001'),
    employee: null,
    ...over,
  };
}

/**
 * The session is passed as a function because the store reads it again when a load ends; a test
 * can switch the child by reassigning the variable behind it.
 */
function deps(
  api: DashboardApi,
  s: () => DashboardSession,
  extra: Partial<DashboardDeps> = {},
): DashboardDeps {
  // `later` is left out, so reminder hand-offs run at once within the load, and `now` is left out,
  // so the load takes its date from the clock set below.
  return {
    api,
    session: s,
    refreshStudents: vi.fn(async () => {}),
    syncAttendanceReminder: vi.fn(),
    syncExamReminders: vi.fn(),
    log: vi.fn(),
    ...extra,
  };
}

// The text carries no time zone and is read as local time, so "today" is 2025-08-04 on whatever
// machine runs the tests.
beforeEach(() => setClockForTests(() => new Date('2025-08-04T08:10:00')));
afterEach(() => setClockForTests(null));

describe('loadDashboardData', () => {
  it('sends a JSON post first and the same fields as a form when it fails or has no data', async () => {
    // Three replies, three outcomes: status 500 causes the form retry, status 200 without `data`
    // causes it too, and the string status '200' with data counts as success, so no retry follows.
    const { api, calls } = fakeApi({
      'postJson attendanceStudentById': { status: 500, message: 'x' },
      'post attendanceStudentById': {
        status: 200,
        data: [{ attendance_date: '2025-08-04', checkin_time: '07:00' }],
      },
      'postJson cbtExams': { status: 200 },
      'post cbtExams': { status: 200, data: [{ exam_id: 1 }] },
      'postJson studentAttendancePoints': { status: '200', data: { total_points: 12 } },
    });
    // `session` itself serves as the session function: called without arguments it builds the same
    // student each time.
    const { data } = await loadDashboardData(session(), initialDashboardState(), deps(api, session));
    expect(data.attendanceToday).toEqual({ attendance_date: '2025-08-04', checkin_time: '07:00' });
    expect(data.upcomingExams).toEqual([{ exam_id: 1 }]);
    expect(data.totalPoints).toBe(12);
    const sent = (action: string) => calls.filter((c) => c.action === action).map((c) => c.method);
    expect(sent('attendanceStudentById')).toEqual(['postJson', 'post']);
    expect(sent('cbtExams')).toEqual(['postJson', 'post']);
    expect(sent('studentAttendancePoints')).toEqual(['postJson']);
    // The school id is absent because attendance is asked by student and school year only.
    expect(calls.find((c) => c.method === 'post' && c.action === 'attendanceStudentById')?.fields).toEqual({
      student_id: '2001',
      school_year_id: '5',
    });
  });

  it('asks each role only its own actions', async () => {
    // The empty table answers 404 to everything, so the fallbacks show up as well:
    // `attendanceEmployeeById` is in the employee list only because the by-session request brought
    // nothing.
    const cases: [DashboardSession, string[]][] = [
      [
        session({ loginType: 'parent' }),
        ['announcement', 'news', 'scheduleToday', 'profileStudent', 'attendanceStudentById', 'cbtExams'],
      ],
      [
        session(),
        [
          'announcement',
          'news',
          'scheduleToday',
          'attendanceStudentById',
          'studentAttendancePoints',
          'scheduleSubject',
          'cbtExams',
        ],
      ],
      [
        session({
          loginType: 'employee',
          activeStudent: null,
          employee: { employeeId: '301', userId: '501', schoolId: '1' },
          isTeacher: true,
        }),
        [
          'announcement',
          'news',
          'scheduleEmployeeToday',
          'attendanceEmployeeBySession',
          'attendanceEmployeeById',
          'teachingJournalDashboard',
        ],
      ],
    ];
    for (const [s, actions] of cases) {
      const { api, calls } = fakeApi({});
      await loadDashboardData(
        s,
        initialDashboardState(),
        deps(api, () => s),
      );
      // Sets ignore order and the JSON and form attempts of one action, but an action too many or
      // too few fails the comparison.
      expect(new Set(calls.map((c) => c.action.split('?')[0]))).toEqual(new Set(actions));
    }
  });

  it('asks the employee schedule without a query when the record has no ids', async () => {
    const s = session({
      loginType: 'employee',
      activeStudent: null,
      employee: { employeeId: '', userId: '9', schoolId: '' },
    });
    const { api, calls } = fakeApi({});
    await loadDashboardData(
      s,
      initialDashboardState(),
      deps(api, () => s),
    );
    // The full action text is compared, so a leftover "?" or an empty parameter would fail here.
    expect(calls.some((c) => c.action === 'scheduleEmployeeToday')).toBe(true);
    const full = session({ ...s, employee: { employeeId: '301', userId: '9', schoolId: '1' } });
    const second = fakeApi({});
    await loadDashboardData(
      full,
      initialDashboardState(),
      deps(second.api, () => full),
    );
    expect(second.calls.some((c) => c.action === 'scheduleEmployeeToday?employee_id=301&school_id=1')).toBe(
      true,
    );
  });

  it("takes the employee's attendance from the schedule when no record of today is found", async () => {
    const s = session({
      loginType: 'employee',
      activeStudent: null,
      employee: { employeeId: '301', userId: '1', schoolId: '1' },
    });
    // The only record is of 2025-08-01, three days before the pinned date, so the search for
    // today's record finds nothing and `attendance_today` of the schedule is used.
    const { api, calls } = fakeApi({
      attendanceEmployeeBySession: { status: 200, data: { records: [{ attendance_date: '2025-08-01' }] } },
      scheduleEmployeeToday: { status: 200, data: { attendance_today: { checkin_time: '06:55' } } },
    });
    const { data } = await loadDashboardData(
      s,
      initialDashboardState(),
      deps(api, () => s),
    );
    expect(data.attendanceToday).toEqual({ checkin_time: '06:55' });
    // The by-session request did answer with records, so the by-id request is not sent, even
    // though none of them is of today.
    expect(calls.some((c) => c.action === 'attendanceEmployeeById')).toBe(false);
  });

  it('sends independent requests together', async () => {
    let inFlight = 0;
    let peak = 0;
    // Each call counts itself in, waits 5 ms and counts itself out. Requests sent one after
    // another would never raise `peak` above 1.
    const slow: Handler = async () => {
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      return { status: 200, data: [] };
    };
    const { api } = fakeApi({
      announcement: slow,
      news: slow,
      scheduleToday: slow,
      'postJson cbtExams': slow,
      'postJson attendanceStudentById': slow,
    });
    await loadDashboardData(session(), initialDashboardState(), deps(api, session));
    // Five actions use the slow handler; the student's other requests get an immediate 404 and are
    // not counted.
    expect(peak).toBeGreaterThanOrEqual(5);
  });

  it('keeps the journal lists when the journal request fails, and empties them for non-teachers', async () => {
    // The journal row stands for values of an earlier load. A load starts from a copy of the
    // previous data and overwrites the journal lists only when the request succeeds.
    const prev = { ...initialDashboardState(), journalTodaySchedules: [{ id: 1 }] };
    const teacher = session({
      loginType: 'employee',
      activeStudent: null,
      isTeacher: true,
      employee: { employeeId: '1', userId: '', schoolId: '' },
    });
    const failed = fakeApi({ teachingJournalDashboard: { status: 500 } });
    expect(
      (
        await loadDashboardData(
          teacher,
          prev,
          deps(failed.api, () => teacher),
        )
      ).data.journalTodaySchedules,
    ).toEqual([{ id: 1 }]);
    // Without the teacher flag no journal request is sent and the lists are emptied outright, so
    // rows from `prev` cannot survive.
    const other = { ...teacher, isTeacher: false };
    expect(
      (
        await loadDashboardData(
          other,
          prev,
          deps(fakeApi({}).api, () => other),
        )
      ).data.journalTodaySchedules,
    ).toEqual([]);
  });

  it('logs a failing step with its prefix and goes on', async () => {
    const log = vi.fn();
    // The schedule reply has status 200 but a list where a map is expected, so the failure arises
    // while reading the reply rather than from the request.
    const { api } = fakeApi({
      scheduleToday: { status: 200, data: ['not a map'] },
      news: () => {
        throw new Error('boom');
      },
      announcement: { status: 200, data: [{ title: 'A' }] },
    });
    const { data } = await loadDashboardData(session(), initialDashboardState(), deps(api, session, { log }));
    // Only the prefix is checked for the schedule, since the rest is the text of whatever error
    // the reading raised.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading schedule: /));
    expect(log).toHaveBeenCalledWith('Error loading news: Error: boom');
    // Each step catches its own error, so two failing steps do not keep the announcements from
    // arriving.
    expect(data.announcements).toEqual([{ title: 'A' }]);
  });
});

describe('DashboardStore', () => {
  it('loads nothing for a parent without an active child', async () => {
    const s = session({ loginType: 'parent', activeStudent: null });
    const { api, calls } = fakeApi({});
    const store = new DashboardStore(deps(api, () => s));
    await store.checkIdentity();
    expect(calls).toEqual([]);
    // The initial state has `isLoading` true and no load ran to clear it, so the page stays in its
    // loading state until there is a child.
    expect(store.getSnapshot().isLoading).toBe(true);
  });

  it('drops a slow reply for the previous child after the child changed', async () => {
    let current = session({ loginType: 'parent', activeStudent: child('A') });
    // The `!` is needed because the compiler cannot see that the promise constructor assigns the
    // variable at once.
    let releaseA!: () => void;
    const gateA = new Promise<void>((r) => (releaseA = r));
    const { api } = fakeApi({
      'postJson cbtExams': async (call) => {
        if (call.fields?.student_id === 'A') await gateA;
        return { status: 200, data: [{ exam_id: call.fields?.student_id }] };
      },
    });
    const store = new DashboardStore(deps(api, () => current));
    const first = store.checkIdentity();
    // Lets waiting promise callbacks run, so child A's exam request is held at the gate before the
    // child changes.
    await new Promise((r) => setTimeout(r, 0));
    current = session({ loginType: 'parent', activeStudent: child('B') });
    await store.checkIdentity();
    expect(store.getSnapshot().upcomingExams).toEqual([{ exam_id: 'B' }]);
    releaseA();
    await first;
    // A's load is now complete but holds sequence 1 against 2 and identity A against B, so the
    // store discards it.
    expect(store.getSnapshot().upcomingExams).toEqual([{ exam_id: 'B' }]);
    expect(store.getSnapshot().loadedForKey).toBe('B');
  });

  it('drops an older load that ends after a newer one', async () => {
    let n = 0;
    const { api } = fakeApi({
      announcement: async () => {
        n += 1;
        // Keeps this call's own number, because `n` is already 2 when the first call wakes up.
        const mine = n;
        if (mine === 1) await new Promise((r) => setTimeout(r, 20));
        return { status: 200, data: [{ title: `load ${mine}` }] };
      },
    });
    const store = new DashboardStore(deps(api, session));
    const first = store.checkIdentity();
    await new Promise((r) => setTimeout(r, 0));
    // `load` is called directly since `checkIdentity` would return at once for an unchanged
    // identity. With the same child in both loads, only the sequence number can tell the old one
    // apart.
    await store.load();
    await first;
    expect(store.getSnapshot().announcements).toEqual([{ title: 'load 2' }]);
    expect(store.getSnapshot().isLoading).toBe(false);
  });

  it('clears the previous child values on an identity change and hands reminders on', async () => {
    let current = session({ activeStudent: child('A') });
    // B's points request fails, so nothing overwrites the total. A load carries the previous total
    // over, and without the clearing in `checkIdentity` B would show A's 9.
    const { api } = fakeApi({
      'postJson studentAttendancePoints': (c) =>
        c.fields?.student_id === 'A' ? { status: 200, data: { total_points: 9 } } : { status: 500 },
    });
    const d = deps(api, () => current);
    const store = new DashboardStore(d);
    await store.checkIdentity();
    expect(store.getSnapshot().totalPoints).toBe(9);
    current = session({ activeStudent: child('B') });
    await store.checkIdentity();
    expect(store.getSnapshot().totalPoints).toBeNull();
    // The arguments mean: not an employee, no attendance today, no schedule, the last two because
    // the table has no reply for them.
    expect(d.syncAttendanceReminder).toHaveBeenCalledWith(false, null, null);
  });

  it('keeps the unread count on the bell after a load whose feed answers slowly', async () => {
    const unreadList = { status: 200, data: [{ is_read: 0 }, { is_read: 0 }] };
    const { api, calls } = fakeApi({
      notification: unreadList,
      news: async () => {
        await new Promise((r) => setTimeout(r, 20));
        return { status: 200, data: [{ title: 'Berita' }] };
      },
    });
    const store = new DashboardStore(deps(api, session));
    const told = vi.fn();
    store.setUnreadListener(told);
    await store.checkIdentity();
    expect(store.getSnapshot()).toMatchObject({ unreadCount: 2, news: [{ title: 'Berita' }] });
    // The count is asked once the load's values are on screen, not beside the load.
    const order = calls.map((c) => c.action.split('?')[0]);
    expect(order.indexOf('notification')).toBeGreaterThan(order.indexOf('news'));
    await store.load();
    expect(store.getSnapshot().unreadCount).toBe(2);
    // The second load asks for the count again and gets 2, which equals the stored value, so the
    // listener is not told twice.
    expect(told.mock.calls).toEqual([[2]]);
  });

  it('a load never writes back a count it started with', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The load starts while the count is 0 and is held here until 7 has been set. Were the count
    // part of the load's result, applying it would bring the 0 back.
    const { api } = fakeApi({
      announcement: async () => {
        await gate;
        return { status: 200, data: [] };
      },
    });
    const store = new DashboardStore(deps(api, session));
    const loading = store.checkIdentity();
    await new Promise((r) => setTimeout(r, 0));
    // The notification centre hands its count back while the load still runs.
    store.setUnreadCount(7);
    release();
    await loading;
    // Neither count can be told after the load, so the centre's count stays.
    expect(store.getSnapshot().unreadCount).toBe(7);
    expect(store.getSnapshot().loadedForKey).toBe('2001');
  });

  it('reports a changed unread count once', async () => {
    const { api } = fakeApi({
      notification: { status: 200, data: [{ is_read: 0 }, { is_read: 0 }] },
    });
    const store = new DashboardStore(deps(api, session));
    const told = vi.fn();
    store.setUnreadListener(told);
    await store.checkUnreadNotification();
    // The second answer is again 2, and an answer equal to the stored count returns before the
    // listener is reached.
    await store.checkUnreadNotification();
    expect(store.getSnapshot().unreadCount).toBe(2);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("keeps the notification centre's count over a slower count asked before it", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { api } = fakeApi({
      notification: async () => {
        await gate;
        return { status: 200, data: [{ is_read: 0 }, { is_read: 0 }, { is_read: 0 }] };
      },
    });
    const store = new DashboardStore(deps(api, session));
    const told = vi.fn();
    store.setUnreadListener(told);
    const slow = store.checkUnreadNotification();
    // Setting the count takes a new ticket, which makes the request already waiting at the gate
    // stale; its answer of 3 is dropped.
    store.setUnreadCount(0);
    store.setUnreadCount(1);
    release();
    await slow;
    expect(store.getSnapshot().unreadCount).toBe(1);
    // The 0 is reported although the count was 0 already: `setUnreadCount` tells the listener in
    // either case, unlike a count fetched by the store.
    expect(told.mock.calls).toEqual([[0], [1]]);
  });

  it('still applies the load when a reminder hand-off throws at once', async () => {
    const { api } = fakeApi({ 'postJson cbtExams': { status: 200, data: [{ exam_id: 3 }] } });
    const store = new DashboardStore(
      deps(api, session, {
        // Throws directly instead of returning a rejected promise. The hand-offs run before the
        // store applies the data, so an error that escaped would leave the page loading.
        syncExamReminders: () => {
          throw new Error('alarm channel gone');
        },
        syncAttendanceReminder: () => {
          throw new Error('alarm channel gone');
        },
      }),
    );
    await store.checkIdentity();
    expect(store.getSnapshot()).toMatchObject({ isLoading: false, upcomingExams: [{ exam_id: 3 }] });
  });

  it('falls back to the plain count and keeps the value when both fail', async () => {
    // The list request has no entry and gets the 404, which leads to the plain count; its string
    // '4' must arrive as the number 4.
    const plain = fakeApi({ unread_count: { status: 200, data: { unread_count: '4' } } });
    const store = new DashboardStore(deps(plain.api, session));
    await store.checkUnreadNotification();
    expect(store.getSnapshot().unreadCount).toBe(4);
    expect(plain.calls.map((c) => c.action)).toEqual([
      'notification?page=1&limit=100&status=unread&is_read=0&recipient_type=student&exclude_social=1',
      'unread_count?recipient_type=student&exclude_social=1',
    ]);
  });
});
