/*
 * Renders the home dashboard's cards, header, menu grid and feed sections with plain props and
 * checks the texts, test ids and callbacks that result. Nothing is fetched here: the data, the
 * loading flag and, where time matters, the clock arrive as props, so the expected wording does
 * not depend on the day of the run. Rerendering the same tree with new props stands for a load
 * that finishes or a list that changes. The carousel tests first check the range arithmetic of
 * cardsInView by itself, then scroll a rendered row and look at which cards exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Student } from '../../models/student';
import { TodayAttendanceCard } from './attendance-card';
import { EmailVerificationAlert, ActiveChildCard } from './child-cards';
import { NotificationBellButton, ModernHeader } from './dashboard-header';
import { UpcomingExamCard } from './exam-card';
import { AnnouncementsSection, cardsInView, NewsSection } from './feed-sections';
import { TeacherJournalReminderCard } from './journal-card';
import { ActiveSubjectScheduleCard } from './lesson-card';
import { MenuGridCard } from './menu-grid';
import { studentMenu } from './dashboard-menus';

/**
 * The student goes through Student.fromJson, so overrides must use the raw JSON keys, such as
 * email_parent, and not the model's property names. The overrides are spread last and therefore
 * win over the defaults.
 */
const makeStudent = (over: Record<string, string> = {}) =>
  Student.fromJson({
    student_id: '1',
    full_name: 'Siti Aminah',
    nisn: '123',
    class_group_name: 'VIII-A',
    ...over,
  });

/**
 * The string has no zone, so it is read as local time: a Monday at 08:10 on the machine's own
 * clock. The exam texts below are counted from this moment.
 */
const monday = new Date('2025-08-04T08:10:00');

describe("today's attendance card", () => {
  // The placeholder depends on both the flag and the data: here isLoading is set and there is no
  // attendance or schedule yet. The next test sets isLoading with data present and expects the
  // real card.
  it('shows its placeholder only while the first load runs', () => {
    const { container, rerender } = render(
      <TodayAttendanceCard
        isLoading
        attendanceToday={null}
        todaySchedule={null}
        today={monday}
        onOpen={() => {}}
      />,
    );
    expect(screen.queryByTestId('dashboard.attendance')).toBeNull();
    // Without this check a card that renders nothing at all would also pass the query above.
    expect(container.firstChild).not.toBeNull();
    // Rerendering updates the mounted card, so this covers the change from loading to loaded and
    // not just a fresh mount.
    rerender(
      <TodayAttendanceCard
        isLoading={false}
        attendanceToday={null}
        todaySchedule={{ is_work_day: '0', day_status: 'Libur Semester' }}
        today={monday}
        onOpen={() => {}}
      />,
    );
    expect(screen.getByText('Senin, 4 Aug 2025')).toBeInTheDocument();
    // is_work_day arrives as the string '0', and the day_status text follows the "Libur: " prefix
    // in place of a time range.
    expect(screen.getByTestId('dashboard.attendance.schedule')).toHaveTextContent('Libur: Libur Semester');
    // With no attendance record the tile still appears, with a dash pattern for the time and
    // "Belum Absen" as its status.
    expect(screen.getByTestId('dashboard.attendance.in.time')).toHaveTextContent('-:-');
    expect(screen.getByTestId('dashboard.attendance.in.status')).toHaveTextContent('Belum Absen');
  });

  it('opens the attendance page from either tile', () => {
    const onOpen = vi.fn();
    // isLoading is true on purpose: a refresh over existing data must leave the tiles visible and
    // clickable.
    render(
      <TodayAttendanceCard
        isLoading
        attendanceToday={{ checkin_time: '07:05:33', checkout_time: '15:00', description: 'Hadir' }}
        todaySchedule={{ start_time: '07:00:00', end_time: '15:00:00' }}
        today={monday}
        onOpen={onOpen}
      />,
    );
    expect(screen.getByTestId('dashboard.attendance.out.time')).toHaveTextContent('15:00');
    // A check-out without a going-home word carries no pill.
    expect(screen.queryByTestId('dashboard.attendance.out.status')).toBeNull();
    // Both tiles share one onOpen, so one click on each has to add up to two calls.
    fireEvent.click(screen.getByTestId('dashboard.attendance.out'));
    fireEvent.click(screen.getByTestId('dashboard.attendance.in'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('lesson card', () => {
  // A single lesson from 07:45 to 08:30, which is minute 465 to minute 510 of the day. The three
  // cases below fall inside, before and after that span.
  const lessons = [
    {
      start_time: '07:45',
      end_time: '08:30',
      subject_name: 'Matematika',
      employee_name: 'Bu Sari',
      classroom: 'R.8A',
    },
  ];
  // The clock is in minutes since midnight. At 490 the lesson ends in 510 - 490 = 20 minutes; at
  // 420 it starts in 465 - 420 = 45 minutes; 540 is past 510, so the one lesson counts as over.
  it.each([
    [8 * 60 + 10, 'current', 'Sisa waktu: 20 menit'],
    [7 * 60, 'next', 'Mulai dalam 45 menit (07:45 - 08:30)'],
    [9 * 60, 'over', '1 mata pelajaran hari ini telah berakhir.'],
  ])('at minute %s shows %s', (now, state, text) => {
    render(
      <ActiveSubjectScheduleCard
        isLoading={false}
        todaySubjects={lessons}
        nowMinutes={now}
        onOpen={() => {}}
      />,
    );
    // The state is read from data-state, so a wrong choice of state shows up separately from a
    // wrong text.
    expect(screen.getByTestId('dashboard.lesson')).toHaveAttribute('data-state', state);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('says there is no schedule after an empty load', () => {
    const onOpen = vi.fn();
    render(
      <ActiveSubjectScheduleCard isLoading={false} todaySubjects={[]} nowMinutes={600} onOpen={onOpen} />,
    );
    // The click lands on the text and bubbles up to the card's handler, so the empty card must
    // still open the schedule.
    fireEvent.click(screen.getByText('Tidak Ada Jadwal Hari Ini'));
    expect(onOpen).toHaveBeenCalled();
  });
});

describe('exam card', () => {
  it('reads as a start button for a student who may begin', () => {
    // The exam started at 08:00, ten minutes before the fixed clock, and can_start is true;
    // together with isStudent this gives the start wording.
    render(
      <UpcomingExamCard
        isLoading={false}
        exams={[{ title: 'UTS', can_start: true, start_time: '2025-08-04 08:00:00' }]}
        isStudent
        now={monday}
        onOpen={() => {}}
      />,
    );
    expect(screen.getByText('Mulai Kerjakan Ujian')).toBeInTheDocument();
    expect(screen.getByTestId('dashboard.exam.badge')).toHaveTextContent('Dapat Dikerjakan');
  });

  it('counts down and monitors for a parent', () => {
    // From 08:10:00 to 08:55:30 is 45 minutes and 30 seconds. The badge must say 45, so the spare
    // seconds are dropped and not rounded up to 46.
    render(
      <UpcomingExamCard
        isLoading={false}
        exams={[{ title: 'UTS', start_time: '2025-08-04 08:55:30', total_question: 20 }]}
        isStudent={false}
        now={monday}
        onOpen={() => {}}
      />,
    );
    expect(screen.getByTestId('dashboard.exam.badge')).toHaveTextContent('45 Menit Lagi');
    expect(screen.getByTestId('dashboard.exam.footer')).toHaveTextContent('Mode Pantau Wali Murid');
    expect(screen.getByText('20 Soal')).toBeInTheDocument();
  });

  // Only the wording for isStudent false is checked here.
  it('shows the empty card with the wording of the role', () => {
    render(
      <UpcomingExamCard isLoading={false} exams={[]} isStudent={false} now={monday} onOpen={() => {}} />,
    );
    expect(screen.getByText('Belum ada jadwal ujian untuk Anda dalam waktu dekat.')).toBeInTheDocument();
  });
});

describe('journal card', () => {
  it('fills a lesson through its own "Isi" button and hides itself without lessons', () => {
    const onFill = vi.fn();
    // The first lesson has no is_journal_filled field and counts as unfilled; the second carries
    // the string '1' and counts as filled. That gives 1/2.
    const lessons = [
      { subject_name: 'Matematika', rombel_name: 'VIII-A', start_time: '07:00:00', end_time: '08:20:00' },
      { subject_name: 'IPA', is_journal_filled: '1' },
    ];
    const { rerender, container } = render(
      <TeacherJournalReminderCard todaySchedules={lessons} onFill={onFill} onOpenJournal={() => {}} />,
    );
    expect(screen.getByTestId('dashboard.journal.count')).toHaveTextContent('1/2 Terisi');
    expect(screen.getByText('Kelas VIII-A • 07:00 - 08:20')).toBeInTheDocument();
    // getByRole throws when several elements match, so this line also proves that just one "Isi"
    // button exists: the filled lesson offers none.
    fireEvent.click(screen.getByRole('button', { name: 'Isi' }));
    // The callback receives the lesson's raw fields, not the formatted texts shown on the card.
    expect(onFill).toHaveBeenCalledWith(lessons[0]);
    rerender(<TeacherJournalReminderCard todaySchedules={[]} onFill={onFill} onOpenJournal={() => {}} />);
    // An empty list must leave no wrapper behind, otherwise the dashboard would hold an empty
    // element in its place.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('header, child card and alerts', () => {
  // The cases sit on the edges: zero draws no badge, 99 is the last count written out, and 100 is
  // the first one cut to "99+".
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('bell with %s unread', (count, text) => {
    render(<NotificationBellButton count={count} onTap={() => {}} />);
    const badge = screen.queryByTestId('dashboard.bell.badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('greets with the short name and opens the profile from the greeting', () => {
    const onProfile = vi.fn();
    render(
      <ModernHeader
        fullName="Andi Wijaya Kusuma"
        photo=""
        subtitle="Pegawai"
        unreadCount={0}
        onProfile={onProfile}
        onBell={() => {}}
        onCallCenter={() => {}}
      />,
    );
    expect(screen.getByTestId('dashboard.greeting')).toHaveTextContent('Halo, Andi');
    // With an empty photo the avatar falls back to initials, taken here from the first two of the
    // three names.
    expect(screen.getByText('AW')).toBeInTheDocument();
    // Named by the greeting it shows, with the whole name as its description.
    const profile = screen.getByRole('button', { name: /^Halo, Andi/ });
    // The visible greeting holds only "Andi"; the full name reaches assistive technology through a
    // hidden element that aria-describedby points to.
    expect(profile).toHaveAccessibleDescription('Andi Wijaya Kusuma');
    fireEvent.click(profile);
    expect(onProfile).toHaveBeenCalled();
  });

  it('lets a parent with one child not switch', () => {
    const onSwitch = vi.fn();
    render(<ActiveChildCard student={makeStudent()} canSwitch={false} onSwitch={onSwitch} />);
    expect(screen.queryByText('Pilih Anak')).toBeNull();
    expect(screen.getByTestId('dashboard.child.meta')).toHaveTextContent('VIII-A • NISN: 123');
    // The test id is the same with and without switching, so this clicks the plain card and proves
    // that no handler is attached to it.
    fireEvent.click(screen.getByTestId('dashboard.child'));
    expect(onSwitch).not.toHaveBeenCalled();
  });

  // An empty address asks for one, and an address without a verification date asks for
  // verification. A student gets no alert even with an empty address, and a verified parent gets
  // none either.
  it.each([
    [{ email_parent: '' }, false, 'Lengkapi Email Wali Murid'],
    [{ email_parent: 'a@b.id' }, false, 'Verifikasi Email Anda'],
    [{ email_parent: '' }, true, null],
    [{ email_parent: 'a@b.id', email_parent_verified_at: '2025-01-01' }, false, null],
  ])('e-mail alert for %j (student %s)', (over, isStudent, title) => {
    const onVerify = vi.fn();
    render(<EmailVerificationAlert student={makeStudent(over)} isStudent={isStudent} onVerify={onVerify} />);
    // The cases without an alert end here, since there is no title or button left to check.
    if (title === null) return expect(screen.queryByTestId('dashboard.email-alert')).toBeNull();
    expect(screen.getByText(title)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onVerify).toHaveBeenCalled();
  });
});

describe('menus and sections', () => {
  it('hands the tapped tile to the dashboard', () => {
    const onTap = vi.fn();
    render(<MenuGridCard items={studentMenu(false)} onTap={onTap} />);
    fireEvent.click(screen.getByText('Lainnya'));
    // objectContaining checks only the id and the target, so the item's other fields can change
    // without breaking this test.
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'lainnya', target: { kind: 'more' } }));
  });

  it('keeps the cards while a refresh loads, and shows the empty cards after an empty load', () => {
    // The bare isLoading means true. News already present must survive it, or the row would flash
    // back to a placeholder on each refresh.
    const { rerender } = render(<NewsSection isLoading news={[{ title: 'Juara' }]} onOpen={() => {}} />);
    expect(screen.getByText('Juara')).toBeInTheDocument();
    rerender(<NewsSection isLoading={false} news={[]} onOpen={() => {}} />);
    expect(screen.getByText('Belum ada berita')).toBeInTheDocument();
    // This is a second, separate render into the same document; screen searches both, and the
    // announcement text tells them apart.
    render(<AnnouncementsSection isLoading={false} announcements={[]} isEmployee onOpen={() => {}} />);
    expect(screen.getByText('Pengumuman sekolah terbaru akan muncul di sini.')).toBeInTheDocument();
  });

  it('shows announcement content as its text, never as markup', () => {
    const { container } = render(
      <AnnouncementsSection
        isLoading={false}
        announcements={[{ title: 'Info', content: '<b>Libur</b> besok' }]}
        isEmployee={false}
        onOpen={() => {}}
      />,
    );
    // The tags are removed and their inner text kept, so '<b>Libur</b> besok' reads "Libur besok";
    // the query after it confirms that no b element was created.
    expect(screen.getByText('Libur besok')).toBeInTheDocument();
    expect(container.querySelector('b')).toBeNull();
  });
});

describe('carousels', () => {
  // Cards are 12 px apart after a 20 px lead, and one extra card is drawn on each side. In the
  // fourth case the step is 300 + 12 = 312, so card 500 touches the left edge; 390 px reach into
  // card 501, and the margin makes it 499 to 502. The last case would reach 1000 and is cut to
  // 999. An empty row gives last = -1, so a loop from first to last runs zero times.
  it.each([
    // scrolled, row width, cards, card width: the first and last card drawn
    [0, 390, 10, 300, 0, 2],
    [0, 390, 1, 300, 0, 0],
    [0, 390, 0, 300, 0, -1],
    [20 + 500 * 312, 390, 1000, 300, 499, 502],
    [20 + 998 * 236, 390, 1000, 224, 997, 999],
  ])(
    'at %i px of a %i px row of %i cards %i wide it draws %i to %i',
    (left, width, count, card, first, last) => {
      // Both results are zero-based, and last is inclusive.
      expect(cardsInView(left, width, count, card)).toEqual({ first, last });
    },
  );

  // Ids and titles count from 1, so the card at index 500 is titled with 501.
  const many = (n: number, word: string) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `${word} ${i + 1}`, content: 'Isi' }));

  it.each([
    ['news', 'dashboard.news.card'],
    ['announcements', 'dashboard.announcement.card'],
  ])('builds only the %s cards in view and a margin, and follows the scroll', async (kind, cardId) => {
    const items = many(1000, 'Kabar');
    render(
      kind === 'news' ? (
        <NewsSection isLoading={false} news={items} onOpen={() => {}} />
      ) : (
        <AnnouncementsSection isLoading={false} announcements={items} isEmployee={false} onOpen={() => {}} />
      ),
    );
    const first = screen.getAllByTestId(cardId);
    expect(first.length).toBeGreaterThan(0);
    // The bound is loose on purpose: it tells a windowed row from one that builds all 1000 cards,
    // without fixing the exact number.
    expect(first.length).toBeLessThan(15);
    expect(screen.getByText('Kabar 1')).toBeInTheDocument();

    const row = screen.getByTestId(kind === 'news' ? 'dashboard.news' : 'dashboard.announcements');
    // Card width plus gap, 236 px for news and 312 px for announcements. These must match the
    // widths the sections use, or the scroll below lands on another card.
    const step = (kind === 'news' ? 224 : 300) + 12;
    // The offset is set before the event fires, so a handler that reads scrollLeft sees the new
    // position. The awaited act lets the resulting updates finish before the checks.
    await act(async () => {
      row.scrollLeft = 20 + 500 * step;
      fireEvent.scroll(row);
    });
    expect(screen.getByText('Kabar 501')).toBeInTheDocument();
    // The first card must be gone: the window moves along with the scroll and does not merely
    // grow.
    expect(screen.queryByText('Kabar 1')).toBeNull();
    expect(screen.getAllByTestId(cardId).length).toBeLessThan(15);
  });

  it('keys cards by id, so a card stays the same element when an item is added in front', () => {
    const items = many(2, 'Info');
    const { rerender } = render(<NewsSection isLoading={false} news={items} onOpen={() => {}} />);
    // The element is captured before the list changes, so that the last check can compare identity
    // and not just text.
    const second = screen.getByText('Info 2').closest('button');
    rerender(
      <NewsSection isLoading={false} news={[{ id: 99, title: 'Baru' }, ...items]} onOpen={() => {}} />,
    );
    expect(screen.getByText('Baru')).toBeInTheDocument();
    // "Info 2" moves from index 1 to index 2. With index keys its old button would now show "Info
    // 1" and this comparison would fail; with id keys React moves the same element.
    expect(screen.getByText('Info 2').closest('button')).toBe(second);
  });
});
