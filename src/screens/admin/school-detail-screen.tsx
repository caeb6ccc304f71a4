/**
 * One school for the super administrator, in three tabs: its identity,
 * counters and the searchable lists of its students and employees (each
 * opening a detail sheet), its attendance machines, and its attendance.
 */
import { useEffect, useMemo, useReducer, useState } from 'react';
import { fetchSchoolDetail } from '../../api/admin-api';
import { useNavigator } from '../../app/navigator';
import { useCloseRoute } from '../../app/navigator';
import type { JsonMap } from '../../core/json-read';
import { useAuth } from '../../providers/auth-context';
import { listKeys } from '../../utils/list-keys';
import { now as clockNow } from '../../utils/date-helper';
import { BadgeIcon, ChevronRightIcon, FamilyIcon } from '../../widgets/icons/icons';
import { FilterChips } from '../../widgets/form/filter-chips';
import { KelvoraIosEmptyState } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { ListLoadFailed, pageView } from '../../widgets/lists/list-states';
import { KelvoraSegmentedTabs } from '../../widgets/tabs/kelvora-segmented-tabs';
import { DraggableSheet } from '../../widgets/sheets/draggable-sheet';
import { TabPager } from '../../widgets/tabs/tab-pager';
import { useTabController, useTabIndex } from '../../widgets/tabs/use-tab-controller';
import { RefreshList } from '../../widgets/lists/list-page';
import { useLatestLoad } from '../../widgets/state/use-latest-load';
import listPage from '../../widgets/lists/list-page.module.css';
import { SearchField } from '../../widgets/form/search-field';
import {
  activeMemberCount,
  field,
  filterMembers,
  formatBirthInfo,
  formatGender,
  joinNonEmpty,
  memberStatus,
  readIntOr,
  rowValue,
  schoolCardView,
  type MemberKind,
} from './admin-rules';
import { SchoolAttendanceTab } from './school-attendance-tab';
import { SchoolAttendanceStore } from './school-attendance-store';
import { initialSchoolDetail, schoolDetailReducer, type SchoolDetailChoices } from './school-detail-state';
import { SchoolDevicesTab } from './school-devices-tab';
import { SchoolHead, SchoolTypeLine } from './school-parts';
import styles from './admin.module.css';
import { SheetCloseButton } from '../../widgets/sheets/sheet-frame';

/**
 * What the caller must supply. initialSchool seeds the state at the first render, before the
 * detail has arrived, and later changes to it are not picked up. schoolId is handed to the
 * attendance store once at mount, so showing another school calls for a fresh mount.
 */
export interface SchoolDetailScreenProps {
  schoolId: number;
  initialSchool: JsonMap;
}

/**
 * Looked up by the tone that memberStatus returns, so a new tone there needs an entry here.
 */
const TONES = { green: styles.pillGreen, amber: styles.pillAmber, grey: styles.pillGrey } as const;
/**
 * Each pair is background first, text colour second. The avatar uses both, and the detail sheet
 * takes the second for its class or position line, so swapping the order would affect both places.
 */
const INK: Record<MemberKind, [string, string]> = {
  student: ['#DBEAFE', '#1D4ED8'],
  employee: ['#CCFBF1', '#0F766E'],
};

/**
 * Shows the photo when there is an address and it has loaded without error, and otherwise the
 * first letter of the name. A failed image sets the flag, which renders again with the letter, so
 * a broken picture does not stay on screen.
 */
function MemberAvatar({
  member,
  kind,
  name,
  radius,
}: {
  member: JsonMap;
  kind: MemberKind;
  name: string;
  /**
   * Half of the side length in pixels, and the base of the letter size. Radius 26 gives a 52 px
   * box and 26 × 0.72 / 16 = 1.17rem, while radius 21 gives 42 px and 0.945rem. Using rem lets the
   * letter follow the root font size, though the box does not.
   */
  radius: number;
}) {
  const [failed, setFailed] = useState(false);
  const photo = field(member, 'photo_url').trim();
  const [fill, ink] = INK[kind];
  return (
    <span
      className={styles.avatar}
      style={{
        width: radius * 2,
        height: radius * 2,
        background: fill,
        color: ink,
        fontSize: `${(radius * 0.72) / 16}rem`,
      }}
    >
      {photo !== '' && !failed ? (
        <img src={photo} alt="" className={styles.logoImage} onError={() => setFailed(true)} />
      ) : (
        name.charAt(0).toUpperCase()
      )}
    </span>
  );
}

/**
 * The fallback uses || and not ??, so a name of blanks also becomes "Siswa" or "Pegawai". The
 * result is therefore not empty, which the avatar relies on when it takes the first character.
 */
const memberName = (member: JsonMap, kind: MemberKind): string =>
  field(member, 'full_name').trim() || (kind === 'student' ? 'Siswa' : 'Pegawai');

function StatusPill({ member }: { member: JsonMap }) {
  const status = memberStatus(member);
  return <span className={TONES[status.tone]}>{status.label}</span>;
}

/**
 * Builds the rows of the detail sheet in display order, with the shared rows placed between those
 * of the kind. The sheet uses each label as its React key, so labels must stay unique within one
 * kind. Students get 11 rows and employees 9.
 */
export function memberRows(member: JsonMap, kind: MemberKind): { label: string; value: string }[] {
  const common = [
    { label: 'Jenis Kelamin', value: formatGender(member.gender) },
    {
      label: 'Tempat, Tanggal Lahir',
      value: formatBirthInfo(field(member, 'place_of_birth'), field(member, 'date_of_birth')),
    },
  ];
  const tail = [
    { label: 'Email', value: rowValue(member.email) },
    { label: 'Alamat', value: rowValue(member.address) },
  ];
  // Trims before testing, so a class or position made of blanks shows '-' too.
  const orDash = (key: string) => field(member, key).trim() || '-';
  if (kind === 'student') {
    return [
      { label: 'NISN', value: rowValue(member.nisn) },
      { label: 'Kelas / Rombel', value: orDash('class_label') },
      ...common,
      { label: 'No. HP Siswa', value: rowValue(member.phone_number) },
      ...tail,
      { label: 'Nama Ayah', value: rowValue(member.father_name) },
      { label: 'Nama Ibu', value: rowValue(member.mother_name) },
      { label: 'No. HP Orang Tua / Wali', value: rowValue(member.phone_number_parent) },
      { label: 'Nomor Kartu', value: rowValue(member.card_number) },
    ];
  }
  return [
    { label: 'NIP', value: rowValue(member.nip) },
    { label: 'NIK', value: rowValue(member.nik) },
    { label: 'Jabatan', value: orDash('position_name') },
    ...common,
    { label: 'No. HP', value: rowValue(member.phone_number) },
    ...tail,
    { label: 'Nomor Kartu', value: rowValue(member.card_number) },
  ];
}

/**
 * Content of the bottom sheet opened from a member card. It draws from the member object it was
 * given and loads nothing, so it shows the data as it was at the moment of the tap. The sheet
 * closes through the route, both by the button and by dragging; the drag handler is wrapped so
 * that its arguments do not reach close as a result.
 */
function MemberSheet({ member, kind }: { member: JsonMap; kind: MemberKind }) {
  const close = useCloseRoute();
  const name = memberName(member, kind);
  const line =
    kind === 'student'
      ? `Kelas ${field(member, 'class_label').trim() || 'Siswa'}`
      : field(member, 'position_name').trim() || 'Pegawai';
  return (
    <DraggableSheet className={styles.sheet} onDragClose={() => close()} testId="school.member-sheet">
      <div className={styles.schoolRow}>
        <MemberAvatar member={member} kind={kind} name={name} radius={26} />
        <span className={styles.schoolBody}>
          <span className={styles.cardName}>{name}</span>
          <StatusPill member={member} />
          <span className={styles.cardMeta} style={{ color: INK[kind][1] }}>
            {line}
          </span>
        </span>
        <SheetCloseButton label="Tutup" className={styles.clear} iconSize={18} />
      </div>
      <div className={styles.sheetRows} tabIndex={0}>
        {memberRows(member, kind).map((row) => (
          <div key={row.label} className={styles.sheetRow}>
            <span className={styles.rowLabel}>{row.label}</span>
            <span>{row.value}</span>
          </div>
        ))}
      </div>
    </DraggableSheet>
  );
}

/**
 * One row of the member list, the whole of it a button. Each part of the second line is built with
 * &&, so a blank NISN, class or NIP yields '' and no label without a value. If nothing remains,
 * the line is left out altogether.
 */
function MemberCard({ member, kind, onOpen }: { member: JsonMap; kind: MemberKind; onOpen: () => void }) {
  const name = memberName(member, kind);
  const line =
    kind === 'student'
      ? joinNonEmpty(
          [
            field(member, 'nisn').trim() && `NISN: ${field(member, 'nisn').trim()}`,
            field(member, 'class_label').trim() && `Kelas: ${field(member, 'class_label').trim()}`,
          ],
          '  ',
        )
      : joinNonEmpty(
          [
            field(member, 'position_name').trim(),
            field(member, 'nip').trim() && `NIP: ${field(member, 'nip').trim()}`,
          ],
          '  ',
        );
  // Students get an empty string even when they have an address, so the email line appears for
  // employees alone.
  const email = kind === 'employee' ? field(member, 'email').trim() : '';
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.schoolRow}`}
      onClick={onOpen}
      data-testid="school.member"
    >
      <MemberAvatar member={member} kind={kind} name={name} radius={21} />
      <span className={styles.schoolBody}>
        <span className={styles.rowBetween}>
          <span className={styles.cardName}>{name}</span>
          <StatusPill member={member} />
        </span>
        {line !== '' && <span className={styles.cardMeta}>{line}</span>}
        {email !== '' && <span className={styles.cardMeta}>{email}</span>}
      </span>
      <ChevronRightIcon size={16} />
    </button>
  );
}

/**
 * Holds the state that the three tabs share and hands it down. The detail request fills the
 * reducer and offers its attendance part to the store, while typed text, filters and the chosen
 * segment go through the same reducer. Because that state sits above the tabs, it outlives the
 * moments when the body is replaced by the placeholder or the error page.
 */
export function SchoolDetailScreen({ schoolId, initialSchool }: SchoolDetailScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const [state, dispatch] = useReducer(schoolDetailReducer, initialSchool, initialSchoolDetail);
  const { school, summary, students, employees, devices, segment, memberText: text } = state;
  // Takes just the choices that change, for example { segment: 'employee' }, so one tab's control
  // need not know the values of the others.
  const choose = (patch: Partial<SchoolDetailChoices>) => dispatch({ type: 'choose', patch });
  // The initialiser function makes a single store for the life of the screen. Constructing it
  // directly in the render would create a new one each time and lose its range and figures. The
  // clock is read at that moment as well, so the store's starting date is that of the mount.
  const [attendance] = useState(() => new SchoolAttendanceStore(auth.api, schoolId, clockNow()));
  // Three must agree with the number of pages, pager labels and header tabs further down.
  const tabs = useTabController(3);
  const tab = useTabIndex(tabs);
  // Range and month are read from the store when the request starts, not when the component
  // renders. A reload after the user has switched to a month therefore asks for that month, and
  // the attendance in the reply fits what the tab shows.
  const { isLoading, error, load } = useLatestLoad(
    () => fetchSchoolDetail(auth.api, schoolId, attendance.getSnapshot().range, attendance.monthParam()),
    (result) => {
      dispatch({ type: 'loaded', detail: result });
      // The same reply can carry the figures, which spares a second request. The store decides
      // whether they fit: figures for 7d are not taken while it stands on today, and it then loads
      // its own.
      attendance.adopt(result.attendance);
    },
    'Gagal memuat detail sekolah.',
  );

  // Releases the store when the screen goes away. The store is a plain object outside React's
  // state, so unmounting would not end its work by itself.
  useEffect(() => () => attendance.release(), [attendance]);

  // The normalised form is used for matching and for deciding whether the clear button shows. The
  // field itself keeps the raw text, as trimming there would swallow a space typed between two
  // words. Three blanks count as no search.
  const query = text.trim().toLowerCase();
  const members = segment === 'student' ? students : employees;
  const shown = useMemo(() => filterMembers(members, segment, query), [members, segment, query]);
  // Keys are made from the full list and not from the filtered one, so a member keeps its key
  // while the user types. They are looked up by the member object itself, so filterMembers has to
  // pass on the same objects and not copies.
  const keys = useMemo(
    () => listKeys(members, (member) => member[segment === 'student' ? 'nisn' : 'nip']),
    [members, segment],
  );
  const view = schoolCardView(school);
  const rawName = field(school, 'school_name').trim();
  // A missing or null name becomes "Sekolah" on the card, but an empty one stays empty. The page
  // header differs: it uses || and shows "Detail Sekolah" for both cases.
  const cardName = school.school_name === undefined || school.school_name === null ? 'Sekolah' : rawName;
  const place = joinNonEmpty([view.city, view.address], ' - ');

  // Totals come from the summary in the reply, with the loaded lists as the fallback when it lacks
  // a number. An empty summary with one student in the list is thus counted from that list. The
  // chips further down use the list lengths directly, so the two can differ.
  const counters: {
    kind: MemberKind;
    title: string;
    total: number;
    active: number;
    color: string;
    icon: typeof FamilyIcon;
  }[] = [
    {
      kind: 'student',
      title: 'Total Siswa',
      total: readIntOr(summary.total_students, students.length),
      active: readIntOr(summary.active_students, activeMemberCount(students)),
      color: '#2563EB',
      icon: FamilyIcon,
    },
    {
      kind: 'employee',
      title: 'Total Pegawai',
      total: readIntOr(summary.total_employees, employees.length),
      active: readIntOr(summary.active_employees, activeMemberCount(employees)),
      color: '#0D9488',
      icon: BadgeIcon,
    },
  ];

  // Reduces the load state to one of three views, so exactly one of the branches below sets the
  // body.
  const shows = pageView(isLoading, error !== null);
  let body;
  if (shows === 'placeholder') {
    body = (
      <div className={listPage.listInner} aria-busy="true">
        {[92, 82, 72, 72, 72].map((h, i) => (
          <div key={i} className={listPage.placeholder} style={{ height: h }} aria-hidden="true" />
        ))}
      </div>
    );
  } else if (shows === 'error') {
    body = (
      <ListLoadFailed
        noBox
        title="Gagal Memuat Detail Sekolah"
        message={error ?? ''}
        onRetry={() => void load()}
        testId="school.error"
      />
    );
  } else {
    // Search text and filter are passed in instead of being kept inside the tab, so they are still
    // there after a reload has replaced the body. The tab gets load as well, because a saved
    // machine edit has to fetch the whole detail again.
    const devicesTab = (
      <SchoolDevicesTab
        key="machines"
        devices={devices}
        text={state.deviceText}
        onText={(deviceText) => choose({ deviceText })}
        filter={state.deviceFilter}
        onFilter={(deviceFilter) => choose({ deviceFilter })}
        onReload={load}
      />
    );
    // The figures live in the store and the audience choice in the reducer, so neither is lost
    // with the tab. Summary and member lists are passed along too, since the attendance reply is a
    // separate source from the detail.
    const attendanceTab = (
      <SchoolAttendanceTab
        key="attendance"
        store={attendance}
        audience={state.audience}
        onAudience={(audience) => choose({ audience })}
        summary={summary}
        students={students}
        employees={employees}
      />
    );
    // Segment is a single value with two controls: the counter buttons and the filter chips both
    // set it, and list, placeholder text and empty message follow. Changing it keeps the search
    // text, which is then applied to the other list. The segment is also part of each card's key,
    // so a student and an employee with the same number do not share a card.
    const dataTab = (
      <RefreshList key="data" onRefresh={load} testId="school.data">
        <section className={styles.card} data-testid="school.info">
          <div className={styles.schoolRow}>
            <SchoolHead logoUrl={view.logoUrl} logoSize={48} name={cardName} active={view.active}>
              <SchoolTypeLine type={view.type} npsn={view.npsn} />
              {place !== '' && <span className={styles.cardMeta}>{place}</span>}
            </SchoolHead>
          </div>
        </section>
        <div className={styles.counters}>
          {counters.map(({ kind, title, total, active, color, icon: Icon }) => (
            <button
              key={kind}
              type="button"
              className={styles.counter}
              style={{ border: segment === kind ? `1.5px solid ${color}` : undefined }}
              aria-pressed={segment === kind}
              onClick={() => choose({ segment: kind })}
              data-testid={`school.counter.${kind}`}
            >
              <span style={{ color }}>
                <Icon size={18} />
              </span>
              <span className={styles.rowLabel}>{title}</span>
              <span className={styles.counterValue}>{total}</span>
              <span className={styles.cardMeta}>{active} aktif</span>
            </button>
          ))}
        </div>
        <SearchField
          className={styles.search}
          value={text}
          onChange={(memberText) => choose({ memberText })}
          showClear={query !== ''}
          placeholder={
            segment === 'student'
              ? 'Cari nama siswa, NISN, atau kelas...'
              : 'Cari nama pegawai, NIP, atau jabatan...'
          }
          ariaLabel="Cari anggota"
          testId="school.search"
        />
        <FilterChips
          options={[
            { value: 'student', label: `Siswa (${students.length})` },
            { value: 'employee', label: `Pegawai (${employees.length})` },
          ]}
          value={segment}
          onChange={(value) => choose({ segment: value })}
          label="Anggota"
          testId="school.chip"
          className={styles.chips}
        />
        {shown.length === 0 ? (
          <KelvoraIosEmptyState
            icon={segment === 'student' ? FamilyIcon : BadgeIcon}
            title={segment === 'student' ? 'Data siswa tidak ditemukan' : 'Data pegawai tidak ditemukan'}
            message={
              query !== ''
                ? 'Coba ubah kata kunci pencarian Anda.'
                : 'Belum ada data terdaftar pada sekolah ini.'
            }
          />
        ) : (
          <div className={styles.stack}>
            {shown.map((member) => (
              <MemberCard
                key={`${segment}:${keys.get(member)}`}
                member={member}
                kind={segment}
                onOpen={() =>
                  void nav.showBottomSheet(<MemberSheet member={member} kind={segment} />, {
                    name: 'member-detail',
                    scrollControlled: true,
                    bare: true,
                    ariaLabel: memberName(member, segment),
                  })
                }
              />
            ))}
          </div>
        )}
      </RefreshList>
    );
    // The order of pages has to match the labels here and the items in the header. It also fixes
    // attendance at index 2, which the header's refresh tests for, so moving a tab means changing
    // all of these together.
    body = (
      <TabPager
        controller={tabs}
        testId="school.pager"
        labels={['Data Sekolah', 'Mesin', 'Data Absensi']}
        pages={[dataTab, devicesTab, attendanceTab]}
      />
    );
  }

  // The header stays outside the body, so title, back button and tabs remain during loading and
  // after a failure. Its refresh depends on the tab: on attendance it reloads the store with the
  // range currently chosen, and on the other two it fetches the whole detail. The machine count in
  // the tab label is the unfiltered one.
  return (
    <div className={listPage.page} data-testid="school.page">
      <KelvoraPageHeader
        title={rawName || 'Detail Sekolah'}
        subtitle="Informasi, mesin & absensi sekolah"
        centerTitle={false}
        showBack
        onRefresh={() => void (tab === 2 ? attendance.load(attendance.getSnapshot().range) : load())}
        isRefreshing={isLoading}
        bottom={
          <KelvoraSegmentedTabs
            controller={tabs}
            aria-label="Detail sekolah"
            items={[
              { label: 'Data Sekolah' },
              { label: `Mesin (${devices.length})` },
              { label: 'Data Absensi' },
            ]}
          />
        }
      />
      {body}
    </div>
  );
}
