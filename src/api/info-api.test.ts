/** The school-information calls against the dev server's demo logins. */
import { describe, expect, it } from 'vitest';
import { demoTeacherToken, parentToken } from '../../dev-server/test-helpers';
import { apiWithToken, devServerForFile } from '../test/dev-server-api';
import {
  fetchAcademicCalendar,
  fetchClassTimetable,
  fetchNotificationPage,
  fetchTeacherTimetable,
  fetchWorkSchedule,
  markAllNotificationsRead,
  markNotificationRead,
} from './info-api';

const server = devServerForFile();

/**
 * As sent by notificationAction this gives page=1, limit=20, recipient_type=parent and
 * exclude_social=1, since "all" and the empty search add nothing. The const assertion keeps
 * 'parent' a literal, so the object fits RecipientType instead of widening to string.
 */
const query = { page: 1, recipientType: 'parent', category: 'all', unreadOnly: false, search: '' } as const;

describe('school information on the dev server', () => {
  it('pages notifications and keeps read marks until the next reset', async () => {
    const api = apiWithToken(await parentToken(server));
    const first = await fetchNotificationPage(api, query);
    if (!first.ok) throw new Error('refused');
    expect(first.page).toMatchObject({ moreFlag: true, unreadCount: 2 });
    // A full page: 20 is the limit sent with the request, and moreFlag says that another page
    // follows.
    expect(first.page.entries).toHaveLength(20);
    // The strict comparison needs is_read as the number 0, and an unread entry has to be on this
    // first page.
    const unread = first.page.entries.find((e) => e.is_read === 0)!;
    expect((await markNotificationRead(api, unread.id, 'parent')).ok).toBe(true);
    // An unknown id stays a refusal with its 404 here, whereas fetchNotificationPage turns a 404
    // into an empty page.
    expect(await markNotificationRead(api, 99999, 'parent')).toMatchObject({ ok: false, status: 404 });
    const again = await fetchNotificationPage(api, { ...query, unreadOnly: true });
    // One of the two unread entries was marked above, so 2 becomes 1. The steps depend on each
    // other and must keep this order.
    expect(again.ok && again.page.unreadCount).toBe(1);
    expect((await markAllNotificationsRead(api, 'parent')).ok).toBe(true);
    const none = await fetchNotificationPage(api, { ...query, unreadOnly: true });
    // A refusal would make the left side false, which differs from [], so this checks success and
    // emptiness together.
    expect(none.ok && none.page.entries).toEqual([]);
  });

  it('answers the class timetable only for a class of the signed-in family', async () => {
    const api = apiWithToken(await parentToken(server));
    const own = await fetchClassTimetable(api, '11');
    expect(own.ok && own.lessons.length).toBeGreaterThan(10);
    // A refusal reaches the page as an error with the server's message, not as an empty timetable.
    expect(await fetchClassTimetable(api, '99')).toMatchObject({
      ok: false,
      status: 403,
      message: 'Kelas tidak ditemukan untuk akun ini.',
    });
  });

  it("refuses another employee's work schedule and a parent's teaching timetable", async () => {
    const api = apiWithToken(await demoTeacherToken(server));
    const own = await fetchWorkSchedule(api, '301', '1');
    expect(own.ok && own.schedule.days.map((d) => d.day_number)).toEqual([7, 1, 2, 3, 4, 5, 6]);
    expect(await fetchWorkSchedule(api, '302', '1')).toMatchObject({ ok: false, status: 403 });
    // No employee id is passed; the token alone tells the server whose timetable is meant, which
    // is why the parent's token below gets a 403.
    expect((await fetchTeacherTimetable(api)).ok).toBe(true);
    const parent = apiWithToken(await parentToken(server));
    expect(await fetchTeacherTimetable(parent)).toMatchObject({ ok: false, status: 403 });
  });

  it("gives the calendar of the child's school, and refuses a child of another family", async () => {
    const api = apiWithToken(await parentToken(server));
    const own = await fetchAcademicCalendar(api, { studentId: '2001', schoolId: '1' });
    expect(own.ok && own.calendar.schoolName).toBe('SMP Negeri 1 Bandung');
    expect(own.ok && own.calendar.events.length).toBeGreaterThan(3);
    expect(await fetchAcademicCalendar(api, { studentId: '2004', schoolId: '3' })).toMatchObject({
      ok: false,
      status: 403,
    });
  });
});
