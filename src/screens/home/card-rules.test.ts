/*
 * Pins down the texts, icons and choices of the dashboard cards, mostly as tables that pair one
 * input with the exact result. The rules take the current time as an argument, so the cases pass
 * fixed dates or minutes and need no fake clock. Dates are written without an offset and read as
 * local time, which keeps the expected clock times the same in whatever zone the tests run. The
 * few values shared between cases, such as `lessons` and `now`, are only read, so the order of the
 * cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceDateLine,
  attendanceTiles,
  chooseLesson,
  examCardModel,
  formatAttendanceTime,
  formatCardDate,
  formatExamCountdownBadge,
  formatExamScheduleRange,
  formatTimeHM,
  journalSummary,
  journalLessonLine,
  newsCardModel,
  parseTimeToMinutes,
  remainingText,
  scheduleRangeText,
  shortTime,
  statusIconOf,
  todaysLessons,
  tryParseDateTime,
  upcomingExamsOf,
} from './card-rules';
import { getBaseUrl } from '../../core/config';
import { buildNewsImageUrl } from '../../utils/photo-address';

/**
 * Pass a time along with the date: JavaScript reads a date-time without an offset as local, but a
 * bare date as UTC, which could land on another local day.
 */
const at = (text: string) => new Date(text);

describe("today's attendance", () => {
  it('writes the date line with an Indonesian day and an English month', () => {
    expect(attendanceDateLine(at('2025-08-04T09:00:00'))).toBe('Senin, 4 Aug 2025');
    expect(attendanceDateLine(at('2025-08-10T09:00:00'))).toBe('Minggu, 10 Aug 2025');
  });

  // Midnight counts as "no time", short parts are padded, and seconds or fractions are cut off. A
  // full date-time does not start with hours and a colon, so it comes back unchanged, while other
  // text is only trimmed.
  it.each([
    [null, '-:-'],
    ['  ', '-:-'],
    ['00:00:00', '-:-'],
    ['00:00', '-:-'],
    ['7:5', '07:05'],
    ['07:05:33', '07:05'],
    ['07:05:33.000000', '07:05'],
    ['2025-08-04 07:05:33', '2025-08-04 07:05:33'],
    [' pagi ', 'pagi'],
  ])('time %j', (text, shown) => {
    expect(formatAttendanceTime(text)).toBe(shown);
  });

  // Columns are the record, then time and label for check-in, then time and label for check-out.
  // One description feeds both labels: 'Hadir, Pulang' yields 'Hadir' on the left and 'Pulang' on
  // the right. A null label in the last column means that a check-out exists but the description
  // has no going-home word.
  it.each([
    [null, '-:-', 'Belum Absen', '-:-', 'Belum Absen'],
    [
      { checkin_time: '07:05:33', description: 'Hadir, Terlambat' },
      '07:05',
      'Terlambat',
      '-:-',
      'Belum Absen',
    ],
    [{ description: 'Izin' }, '-:-', 'Izin', '-:-', 'Belum Absen'],
    [{ description: 'Belum absen' }, '-:-', 'Belum Absen', '-:-', 'Belum Absen'],
    [{ checkin_time: '07:00', description: 'ALPHA' }, '07:00', 'Absen', '-:-', 'Belum Absen'],
    [{ checkin_time: '07:00', description: 'Tepat Waktu' }, '07:00', 'Tepat Waktu', '-:-', 'Belum Absen'],
    [
      { checkin_time: '07:00', checkout_time: '15:00', description: 'Hadir, Pulang' },
      '07:00',
      'Hadir',
      '15:00',
      'Pulang',
    ],
    [
      { checkin_time: '07:00', checkout_time: '15:00', description: 'Hadir' },
      '07:00',
      'Hadir',
      '15:00',
      null,
    ],
    [{ description: 'Hadir, Pulang' }, '-:-', 'Belum Absen', '-:-', 'Pulang'],
    [
      { checkin_time: '07:00', checkout_time: '13:00', description: 'pulang cepat' },
      '07:00',
      'pulang cepat',
      '13:00',
      'Pulang Cepat',
    ],
    [{ checkin_time: '07:00', description: null }, '07:00', 'Hadir', '-:-', 'Belum Absen'],
  ])('record %j', (record, inTime, inLabel, outTime, outLabel) => {
    expect(attendanceTiles(record)).toEqual({
      checkinTime: inTime,
      checkinLabel: inLabel,
      checkoutTime: outTime,
      checkoutLabel: outLabel,
    });
  });

  // The labels overlap, so these rows guard the order of the tests in `statusIconOf`: 'Belum
  // Absen' contains 'absen' yet must give the clock, and 'Pulang Cepat' must not stop at 'pulang'.
  it.each([
    ['', 'question'],
    ['Belum Absen', 'clock'],
    ['Pulang Cepat', 'running'],
    ['Pulang', 'logout'],
    ['Terlambat', 'clock'],
    ['Hadir', 'check'],
    ['Izin', 'document'],
    ['Sakit', 'health'],
    ['Absen', 'cross'],
    ['Tepat Waktu', 'question'],
  ])('icon of %j', (label, icon) => {
    expect(statusIconOf(label)).toBe(icon);
  });

  // Flags arrive as numbers, strings or booleans, and the text 'null' counts as no reason. The
  // last row shows that one known end is enough for a range, with '-:-' for the other.
  it.each([
    [null, 'Tidak ada jadwal'],
    [{ is_work_day: '0', holiday_info: 'null', day_status: 'Libur Semester' }, 'Libur: Libur Semester'],
    [{ is_holiday: 'true' }, 'Libur: Hari Libur'],
    [{ is_holiday: 1, holiday_info: 'Hari Kemerdekaan' }, 'Libur: Hari Kemerdekaan'],
    [{}, 'Jadwal Hari Ini'],
    [{ start_time: '07:00:00', end_time_formatted: '15:00' }, '07:00 - 15:00'],
    [{ start_time_formatted: null, start_time: '06:45', checkout_time: '14:00:00' }, '06:45 - 14:00'],
    [{ is_work_day: 1, start_time: '07:00' }, '07:00 - -:-'],
  ])('schedule pill of %j', (schedule, text) => {
    expect(scheduleRangeText(schedule)).toBe(text);
  });
});

describe('news and announcements', () => {
  // Read from the configuration so that the expected addresses follow whatever base is set there.
  const base = getBaseUrl();
  it.each([
    [null, ''],
    ['', ''],
    ['http://x.test/a.jpg', 'http://x.test/a.jpg'],
    ['https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['a.jpg', `${base}/a.jpg`],
    ['/a.jpg', `${base}/a.jpg`],
    ['uploads/berita/a.jpg', `${base}/uploads/berita/a.jpg`],
    ['HTTPS://x.test/a.jpg', `${base}/HTTPS://x.test/a.jpg`],
  ])('image of %j', (path, url) => {
    expect(buildNewsImageUrl(path)).toBe(url);
  });

  // A text with a zone is printed in UTC, so 23:30 at +07:00 becomes 16:30. A text without one
  // keeps its own clock time, and an unreadable text is returned as it came.
  it.each([
    ['2025-03-05 14:30:00', '05 Mar 2025, 14:30'],
    ['2025-03-05T14:30:00Z', '05 Mar 2025, 14:30'],
    ['2025-03-05T23:30:00+07:00', '05 Mar 2025, 16:30'],
    ['kemarin', 'kemarin'],
    ['', ''],
  ])('date line of %j', (text, line) => {
    expect(formatCardDate(text)).toBe(line);
  });

  // An empty `news_created_at` is present and wins, leaving the line blank; a null one is skipped
  // and `created_at` is used.
  it('takes an empty news date as it is, and defaults the title', () => {
    const model = newsCardModel({ news_created_at: '', created_at: '2025-03-05 14:30:00' });
    expect(model.dateLine).toBe('');
    expect(model.title).toBe('Berita');
    expect(newsCardModel({ news_created_at: null, created_at: '2025-03-05 14:30:00' }).dateLine).toBe(
      '05 Mar 2025, 14:30',
    );
  });
});

describe('lessons', () => {
  // Seconds do not count: '7:30:00' is 7 * 60 + 30 = 450. Without a colon there is nothing to
  // split, hence null for '0730'.
  it.each([
    ['07:30', 450],
    ['7:30:00', 450],
    [' 10:00 ', 600],
    ['0730', null],
    ['', null],
    ['a:b', null],
  ])('minutes of %j', (text, minutes) => {
    expect(parseTimeToMinutes(text)).toBe(minutes);
  });

  // Unlike the attendance format, no time is a single '-' here.
  it.each([
    ['7:5:00', '07:05'],
    ['07:30:00', '07:30'],
    ['0730', '0730'],
    [null, '-'],
  ])('prints %j', (text, shown) => {
    expect(formatTimeHM(text)).toBe(shown);
  });

  // Day names match whatever their case or outer blanks. The start minutes are 450, 495 and 600,
  // and the lesson with an empty start goes last; sorting the raw texts would put '7:30' after
  // '10:00'.
  it("keeps today's lessons in order of their start minutes", () => {
    const monday = at('2025-08-04T08:00:00');
    const items = [
      { day: 'Senin ', start_time: '10:00', subject_name: 'IPA' },
      { day: 'SENIN', start_time: '7:30', subject_name: 'Matematika' },
      { day: 'Selasa', start_time: '07:00', subject_name: 'Olahraga' },
      { day: 'senin', start_time: '', subject_name: 'Tanpa Jam' },
      { day: 'Senin', start_time: '08:15:00', subject_name: 'Bahasa' },
    ];
    expect(todaysLessons(items, monday).map((l) => l.subject_name)).toEqual([
      'Matematika',
      'Bahasa',
      'IPA',
      'Tanpa Jam',
    ]);
  });

  // The second entry has an unreadable start and is there to be skipped when choosing but still
  // counted. The last one has no subject, which brings out the default 'Mata Pelajaran'.
  const lessons = [
    {
      start_time: '07:00:00',
      end_time: '07:45:00',
      subject_name: ' Matematika ',
      employee_name: '-',
      classroom: 'R.12',
    },
    { start_time: 'x', end_time: '08:00', subject_name: 'Rusak' },
    { start_time: '08:00', end_time: '08:45', subject_name: 'IPA', employee_name: 'Bu Sari', classroom: '-' },
    { start_time: '10:00', end_time: '10:45', employee_name: '' },
  ];
  // Turns a clock time into minutes since midnight, the unit `chooseLesson` expects.
  const m = (h: number, min: number) => h * 60 + min;

  // The meaning of `a` and `b` depends on the kind: subject and percent for 'current', subject and
  // time line for 'next', the lesson count for 'over'. The rows sit on the edges: 7:45 is still
  // inside the first lesson, and 8:59 is 61 minutes before 10:00, one too many for the countdown
  // wording.
  it.each<[number, string, string | number, string | number | null, string | null]>([
    [m(7, 0), 'current', 'Matematika', 0, 'Sisa waktu: 45 menit'],
    [m(7, 45), 'current', 'Matematika', 100, 'Pelajaran segera berakhir'],
    [m(7, 50), 'next', 'IPA', 'Mulai dalam 10 menit (08:00 - 08:45)', null],
    [m(8, 59), 'next', 'Mata Pelajaran', 'Mulai pukul 10:00 - 10:45', null],
    [m(9, 0), 'next', 'Mata Pelajaran', 'Mulai dalam 60 menit (10:00 - 10:45)', null],
    [m(11, 0), 'over', 4, null, null],
  ])('at minute %s', (now, kind, a, b, remaining) => {
    const state = chooseLesson(lessons, now);
    expect(state.kind).toBe(kind);
    // Narrows the union so that the fields of this kind can be read; the check of `kind` above
    // makes sure a wrong kind fails instead of skipping the block.
    if (state.kind === 'current') {
      expect(state.lesson.subject).toBe(a);
      expect(state.percent).toBe(b);
      expect(remainingText(state.remaining)).toBe(remaining);
      expect(state.lesson.teacher).toBeNull();
      expect(state.lesson.room).toBe('R.12');
      expect(state.lesson.range).toBe('07:00 - 07:45');
    }
    if (state.kind === 'next') {
      expect(state.lesson.subject).toBe(a);
      expect(state.timeLine).toBe(b);
    }
    if (state.kind === 'over') expect(state.count).toBe(a);
  });

  // The lesson at 8:10 is third in the list, so its number is 3 although the entry before it
  // cannot be read. Its room '-' becomes null.
  it('numbers lessons by position, unreadable ones included', () => {
    const state = chooseLesson(lessons, m(8, 10));
    expect(state.kind === 'current' && state.lesson.number).toBe(3);
    expect(state.kind === 'current' && state.lesson.room).toBeNull();
  });

  // Start equals end, so the span would be 0 and 0 / 0 would give NaN; the rule uses a span of 1
  // and the result is 0.
  it('keeps progress within bounds when the end is not after the start', () => {
    const state = chooseLesson([{ start_time: '09:00', end_time: '09:00' }], m(9, 0));
    expect(state.kind === 'current' && state.percent).toBe(0);
    expect(chooseLesson([], 600)).toEqual({ kind: 'none' });
  });

  // At 8:40 both ranges match and list order decides.
  it('takes the first of two lessons covering now', () => {
    const state = chooseLesson(
      [
        { start_time: '08:00', end_time: '09:00', subject_name: 'A' },
        { start_time: '08:30', end_time: '09:30', subject_name: 'B' },
      ],
      m(8, 40),
    );
    expect(state.kind === 'current' && state.lesson.subject).toBe('A');
  });
});

describe('exams', () => {
  const now = at('2025-08-04T09:00:00');
  // The minute countdown covers 1 to 60 minutes: 30 seconds ahead is 0 whole minutes and 10:01 is
  // 61, so both print the clock time. From two days on the wording changes again, and the eighth
  // day switches to a date.
  it.each([
    ['2025-08-04 09:45:00', '45 Menit Lagi'],
    ['2025-08-04 10:00:00', '60 Menit Lagi'],
    ['2025-08-04 10:01:00', 'Hari Ini, 10:01'],
    ['2025-08-04 09:00:30', 'Hari Ini, 09:00'],
    ['2025-08-04 08:00:00', 'Hari Ini, 08:00'],
    ['2025-08-03 08:00:00', 'Hari Ini'],
    ['2025-08-05 07:30:00', 'Besok, 07:30'],
    ['2025-08-06 07:30:00', 'Lusa, 07:30'],
    ['2025-08-07 07:30:00', '3 Hari Lagi'],
    ['2025-08-11 07:30:00', '7 Hari Lagi'],
    ['2025-08-12 07:30:00', '12 Aug, 07:30'],
  ])('badge for a start at %s', (start, badge) => {
    expect(formatExamCountdownBadge(start, null, now)).toBe(badge);
  });

  // The start text cannot be parsed, so the prepared text is shown; '-' counts as none and leads
  // to the fixed wording.
  it('falls back to the prepared start text', () => {
    expect(formatExamCountdownBadge('besok pagi', 'Selasa pagi', now)).toBe('Selasa pagi');
    expect(formatExamCountdownBadge('besok pagi', '-', now)).toBe('Segera Dimulai');
  });

  // JavaScript's `Date` constructor would roll 31 February over into March, so these rows make
  // sure that such a date is refused and not shown as another day.
  it.each(['0000-00-00 00:00:00', '2026-13-45 99:99:99', '2025-02-31 07:30:00', '2025-00-04 07:30'])(
    'reads the impossible start %j as no start',
    (start) => {
      expect(formatExamCountdownBadge(start, null, now)).toBe('Segera Dimulai');
      expect(formatExamScheduleRange({ start_time: start, end_time: '2025-08-04 09:00:00' })).toBe('-');
    },
  );

  // One-digit months, days and hours are accepted here, as is the "T" form.
  it('parses leniently', () => {
    expect(tryParseDateTime('2025-8-4 7:30')?.getHours()).toBe(7);
    expect(tryParseDateTime('2025-08-04T07:30:00')?.getMinutes()).toBe(30);
    expect(tryParseDateTime('nanti')).toBeNull();
  });

  // Prepared texts are used as a pair or not at all: an end of '-' sends the second row to the
  // parsed times. With neither a readable start nor an end, an empty prepared start stays empty,
  // and a missing one gives '-'.
  it.each([
    [{ formatted_start: 'Senin 07:30', formatted_end: '09:00' }, 'Senin 07:30 s/d 09:00'],
    [
      {
        formatted_start: 'x',
        formatted_end: '-',
        start_time: '2025-08-04 07:30:00',
        end_time: '2025-08-04 09:00:00',
      },
      'Senin, 4 Aug 2025 • 07:30 - 09:00 WIB',
    ],
    [{ start_time: '2025-08-04 07:30:00' }, '4 Aug 2025, 07:30'],
    [{ start_time: 'nanti', formatted_start: '' }, ''],
    [{}, '-'],
  ])('schedule line of %j', (exam, line) => {
    expect(formatExamScheduleRange(exam)).toBe(line);
  });

  // Exam 2 leads because its `can_start` is exactly true; the number 1 on exam 4 does not count.
  // Exams 3 and 7 have no readable start, so they go last in list order. Exam 7 stays because
  // 'Expired' with a capital is not the state 'expired'.
  it('drops finished exams and sorts startable ones first, then by start', () => {
    const exams = [
      { id: 1, start_time: '2025-08-04 07:00:00', can_start: false },
      { id: 2, start_time: '2025-08-04 19:00:00', can_start: true },
      { id: 3, start_time: 'rusak', can_start: false },
      { id: 4, start_time: '2025-08-05 07:00:00', can_start: 1 },
      { id: 5, state: 'finished' },
      { id: 6, participant_status: 'submitted' },
      { id: 7, state: 'Expired' },
    ];
    expect(upcomingExamsOf(exams).map((e) => e.id)).toEqual([2, 1, 4, 3, 7]);
  });

  // '7:30' has a one-digit hour, which the strict reading refuses, so the exam of 4 August lands
  // after the one of 20 August.
  it('sorts a start that only the lenient reading understands as a missing one', () => {
    const exams = [
      { id: 'lenient', start_time: '2025-08-04 7:30:00' },
      { id: 'iso', start_time: '2025-08-20 07:30:00' },
    ];
    expect(upcomingExamsOf(exams).map((e) => e.id)).toEqual(['iso', 'lenient']);
  });

  // Covers the defaults too: no subject, duration or `kkm` gives 'Umum', '0 Menit' and '75'.
  it('builds the card for a student and a parent', () => {
    const startable = {
      can_start: true,
      start_time: '2025-08-04 08:00:00',
      title: ' UTS ',
      total_question: '0',
    };
    const later = { can_start: true, start_time: '2025-08-04 10:00:00' };
    const student = examCardModel([startable, later], true, now)!;
    expect(student).toMatchObject({
      title: 'UTS',
      subject: 'Umum',
      duration: '0 Menit',
      questionCount: 0,
      kkm: '75',
      active: true,
      badge: 'Dapat Dikerjakan',
      showStartBar: true,
      footer: '+1 ujian mendatang lainnya',
    });
    // The same exam seen by a parent: the badge changes, there is no start bar, and with a single
    // exam in the list the footer names the watching mode.
    const parent = examCardModel([startable], false, now)!;
    expect(parent).toMatchObject({
      badge: 'Ujian Aktif',
      showStartBar: false,
      footer: 'Mode Pantau (Dikerjakan oleh Siswa)',
    });
    // Neither `can_start: 1` nor 'Active' makes the exam active, so the badge falls back to the
    // countdown: 9:45 is 45 minutes after `now`.
    const numeric = examCardModel(
      [{ can_start: 1, state: 'Active', start_time: '2025-08-04 09:45:00' }],
      true,
      now,
    )!;
    expect(numeric).toMatchObject({ active: false, badge: '45 Menit Lagi', showStartBar: false });
    expect(examCardModel([{ state: 'active', participant_status: 'ongoing' }], false, now)!.badge).toBe(
      'Sedang Berlangsung',
    );
    expect(examCardModel([], true, now)).toBeNull();
  });
});

describe('teaching journal', () => {
  // Short texts are kept without padding; longer ones are cut to five characters.
  it.each([
    [null, '-'],
    ['null', '-'],
    ['7:30', '7:30'],
    ['07:30:00', '07:30'],
  ])('short time of %j', (value, text) => {
    expect(shortTime(value)).toBe(text);
  });

  // The number 1 and the text '1' mean filled; `true`, 0, '0' and a missing flag do not. That
  // leaves four of five unfilled, three of them listed and one in the "more" line.
  it('counts filled lessons and lists the first three unfilled', () => {
    const lessons = [
      { is_journal_filled: 1 },
      { is_journal_filled: true, subject_name: 'A' },
      { is_journal_filled: 0, subject_name: 'B' },
      { subject_name: 'C' },
      { is_journal_filled: '0', subject_name: 'D' },
    ];
    const s = journalSummary(lessons)!;
    expect(s.mode).toBe('reminder');
    expect(`${s.filled}/${s.total}`).toBe('1/5');
    expect(s.unfilled.slice(0, 3).map((l) => l.subject_name)).toEqual(['A', 'B', 'C']);
    expect(s.moreLine).toBe('+ 1 jadwal lainnya belum diisi');
    expect(s.buttonLabel).toBe('Lihat Semua Jadwal & Isi Jurnal');
  });

  // An empty day gives null, not a 'done' summary, so the card can tell "no lessons" from
  // "everything filled".
  it('is done when every lesson is filled, and absent without lessons', () => {
    const s = journalSummary([
      { is_journal_filled: 1 },
      { is_journal_filled: '1' },
      { is_journal_filled: 1 },
    ])!;
    expect(s).toMatchObject({
      mode: 'done',
      filled: 3,
      total: 3,
      moreLine: null,
      buttonLabel: 'Buka Jurnal Mengajar',
    });
    expect(s.message).toBe('Semua 3 jadwal mengajar hari ini sudah diisi jurnalnya.');
    expect(journalSummary([])).toBeNull();
  });

  // The missing subject and end time each become '-'.
  it('writes the lesson line with defaults', () => {
    expect(journalLessonLine({ rombel_name: 'VIII-A', start_time: '07:30:00' })).toEqual({
      subject: '-',
      detail: 'Kelas VIII-A • 07:30 - -',
    });
  });
});
