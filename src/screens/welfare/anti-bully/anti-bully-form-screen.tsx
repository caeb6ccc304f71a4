/**
 * Filing a bullying report, or changing one's own new report: role and
 * anonymity, the perpetrators and (for a witness) the victim, category,
 * urgency, time and place, the chronology and one optional photo. Closes with
 * true only after the server took the report.
 */
import { useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { saveReport } from '../../../api/anti-bully-api';
import { logError } from '../../../core/log';
import { AntiBullyReport, type AntiBullyStudentSearchItem } from '../../../models/anti-bully-report';
import { platform } from '../../../platform';
import type { ImageSource } from '../../../platform/image-picker';
import { useAuth } from '../../../providers/auth-context';
import { formatDate, now } from '../../../utils/date-helper';
import { DateField, TimeField } from '../../../widgets/form/date-time-fields';
import {
  CalendarIcon,
  ClockIcon,
  EyeIcon,
  EyeOffIcon,
  LocationPinIcon,
  PersonIcon,
  PhoneCrossIcon,
  RaisedHandIcon,
  ShieldIcon,
  SpeakingHeadIcon,
} from '../../../widgets/icons/icons';
import { KelvoraSpinner } from '../../../widgets/page/kelvora-ios-ui';
import { MoreHorizontalIcon, PeopleIcon } from '../../../widgets/icons/social-icons';
import { snackbars, usePageSnackbar } from '../../../widgets/feedback/snackbar';
import { useIsMounted } from '../../../widgets/state/use-is-mounted';
import { useRecordSave } from '../../../widgets/state/use-record-save';
import {
  descriptionError,
  draftOf,
  isDuplicateHit,
  locationError,
  newDraft,
  pad2,
  reportBody,
  withManual,
  type ReportDraft,
} from './anti-bully-rules';
import { chooseEvidenceSource, EvidenceSection } from './evidence-section';
import { EVIDENCE_MAX_SIDE, EVIDENCE_QUALITY, EvidenceTooLarge, evidenceDataUrl } from './evidence-photo';
import { PerpetratorSection, useStudentSearch, VictimSection } from './people-sections';
import { noticeSnack, reportSnack } from './report-dialogs';
import { FilledRadios } from '../filled-radios';
import { FormPage } from '../form-page';
import styles from './anti-bully.module.css';
import { useSendOnce } from '../../../widgets/state/use-send-once';
import { isBlankText } from '../../../utils/visible-text';

/**
 * A missing or null report means a new one is filed; a given report is edited and saved under its
 * own key.
 */
export interface AntiBullyFormScreenProps {
  report?: AntiBullyReport | null;
}

/**
 * The id goes into the draft as reporterRole, and 'saksi' is compared literally to show the victim
 * section, so renaming an id here means changing that test too.
 */
const ROLES = [
  { id: 'korban', title: 'Saya Korban', subtitle: 'Saya yang mengalami', icon: PersonIcon },
  { id: 'saksi', title: 'Saya Saksi', subtitle: 'Melihat teman dirundung', icon: EyeIcon },
] as const;

/**
 * The desc shows below the chips for the chosen entry only. The color tints an unchosen chip's
 * icon, which turns white once chosen.
 */
const CATEGORIES = [
  {
    id: 'verbal',
    label: 'Verbal',
    desc: 'Ejekan, hinaan, celaan fisik, makian',
    icon: SpeakingHeadIcon,
    color: '#D97706',
  },
  {
    id: 'fisik',
    label: 'Fisik',
    desc: 'Pukulan, tendangan, dorongan, kekerasan fisik',
    icon: RaisedHandIcon,
    color: '#DC2626',
  },
  {
    id: 'sosial',
    label: 'Sosial',
    desc: 'Pengucilan, fitnah, rumor palsu',
    icon: PeopleIcon,
    color: '#7C3AED',
  },
  {
    id: 'cyberbullying',
    label: 'Cyber',
    desc: 'Pesan teror, fitnah medsos, chat intimidasi',
    icon: PhoneCrossIcon,
    color: '#2563EB',
  },
  {
    id: 'lainnya',
    label: 'Lainnya',
    desc: 'Pemerasan, intimidasi jenis lain',
    icon: MoreHorizontalIcon,
    color: '#475569',
  },
] as const;

/**
 * The tag is the small second line of a tile; it is drawn nearly white while its tile is chosen.
 */
const URGENCIES = [
  { id: 'rendah', label: 'Rendah', tag: 'Pantauan', color: '#059669' },
  { id: 'sedang', label: 'Sedang', tag: 'Waspada', color: '#D97706' },
  { id: 'tinggi', label: 'Tinggi', tag: 'Mendesak', color: '#DC2626' },
] as const;

/**
 * A tap replaces the whole location, including text already typed. The strings double as React
 * keys, so they must stay distinct.
 */
const LOCATION_SUGGESTIONS = [
  'Ruang Kelas',
  'Kantin Sekolah',
  'Lorong / Koridor',
  'Toilet Siswa',
  'Lapangan Olahraga',
  'Area Parkiran',
  'Sekitar Gerbang Sekolah',
  'Media Sosial / WhatsApp',
];

/**
 * The earliest date the date field offers, in the same yyyy-MM-dd form as today, its other limit.
 */
const FIRST_DAY = '2023-01-01';

/**
 * Almost everything the server gets lives in draft, and the sections change it through patch. The
 * exception is a perpetrator's name still being typed, which stays in perpText until it is added
 * to the list or submit picks it up.
 */
export function AntiBullyFormScreen({ report = null }: AntiBullyFormScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('anti-bully-form');
  const isEdit = report !== null;
  // The function form builds the draft once, on the first render. A report prop that changes later
  // does not reset what the user has entered.
  const [draft, setDraft] = useState<ReportDraft>(() => (report ? draftOf(report, now()) : newDraft(now())));
  // Held outside the draft because it is an unfinished entry, not yet a perpetrator.
  const [perpText, setPerpText] = useState('');
  // Written only by submit, so a message stays under its field while the user types and goes away
  // with the next submit that finds the field in order.
  const [errors, setErrors] = useState<{ location: string | null; description: string | null }>({
    location: null,
    description: null,
  });
  const { isSubmitting, save } = useRecordSave('anti-bully');
  // Two separate searches, so clearing the perpetrator results leaves the victim's results alone,
  // and the other way round.
  const perpSearch = useStudentSearch(auth.api);
  const victimSearch = useStudentSearch(auth.api);
  // Fixed on the first render, so the date field's upper limit does not move while the form is
  // open.
  const [today] = useState(() => formatDate(now(), 'yyyy-MM-dd'));

  // Merges into the latest draft rather than the one this render saw. A photo that finishes
  // loading after the user has typed a location therefore keeps both; spreading the captured draft
  // would bring the old location back.
  const patch = (p: Partial<ReportDraft>) => setDraft((d) => ({ ...d, ...p }));
  const red = (message: string, ms?: number) => show(reportSnack(message, true, ms));

  // ---- people
  const onPerpText = (text: string) => {
    setPerpText(text);
    perpSearch.onTextChanged(text);
  };
  // withManual answers null when there is nothing to add. Blank text is then passed over silently,
  // while other text gets the "already in the list" notice and stays in the field.
  const addManual = (text: string) => {
    const next = withManual(draft.perpetrators, text);
    if (next === null) {
      if (!isBlankText(text)) show(noticeSnack(`${text.trim()} sudah ada di daftar pelaku.`));
      return;
    }
    patch({ perpetrators: next });
    setPerpText('');
    perpSearch.clear();
  };
  // A duplicate returns before anything is cleared, so the typed text and the results stay and
  // another student can be picked. After a real addition both are cleared for the next name.
  const addHit = (hit: AntiBullyStudentSearchItem) => {
    if (isDuplicateHit(draft.perpetrators, hit)) {
      show(noticeSnack(`${hit.fullName} sudah ada di daftar pelaku.`));
      return;
    }
    // An empty class name is stored as null, so the entry has a single form for "no class".
    patch({
      perpetrators: [
        ...draft.perpetrators,
        {
          studentId: hit.studentId,
          name: hit.fullName,
          className: hit.className === '' ? null : hit.className,
        },
      ],
    });
    setPerpText('');
    perpSearch.clear();
  };
  // Removes by position rather than by student id, since a typed name need not belong to a
  // student. The filter runs on the latest list.
  const removePerp = (index: number) =>
    setDraft((d) => ({ ...d, perpetrators: d.perpetrators.filter((_, i) => i !== index) }));

  const onVictimText = (text: string) => {
    // The trimmed text serves victimName only; victimText keeps the raw input so that spaces can
    // still be typed in the field. Typing " abc " gives the name "abc", and spaces alone give
    // null.
    const t = text.trim();
    // A typed name is nobody's record: a chosen student's id goes with the first change.
    patch({ victimText: text, victimStudentId: null, victimName: t === '' ? null : t });
    victimSearch.onTextChanged(text);
  };
  // Id, name and field text are set in one patch, so the id belongs to the name shown. The id
  // becomes a string here, while a perpetrator's studentId is stored as it comes.
  const chooseVictim = (hit: AntiBullyStudentSearchItem) => {
    patch({ victimStudentId: String(hit.studentId), victimName: hit.fullName, victimText: hit.displayText });
    victimSearch.clear();
  };
  // Clears the id along with the text; otherwise the draft would still point at a student the user
  // no longer sees.
  const clearVictim = () => {
    patch({ victimText: '', victimStudentId: null, victimName: null });
    victimSearch.clear();
  };

  // ---- evidence
  const hasStoredEvidence = (report?.evidenceUrl ?? '') !== '';
  // Asks the platform for a photo, turns it into a data URL and puts that into the draft. Nothing
  // is sent yet: the photo travels with the report when it is saved. A failure at any step leaves
  // the draft's earlier photo in place.
  async function pickImage(source: ImageSource) {
    try {
      const picked = await platform.imagePicker.pickImage({
        source,
        maxWidth: EVIDENCE_MAX_SIDE,
        maxHeight: EVIDENCE_MAX_SIDE,
        quality: EVIDENCE_QUALITY,
      });
      // No picture chosen is not an error, so it ends without a message.
      if (!picked) return;
      // The picker may answer with a path or with the image data itself. A string is read into a
      // blob first, so evidenceDataUrl gets one kind of input.
      const blob = typeof picked === 'string' ? await platform.http.readFile(picked) : picked;
      const dataUrl = await evidenceDataUrl(blob);
      // Picking, reading and converting are all awaited, and the form may have been closed in the
      // meantime.
      if (isMounted()) patch({ evidenceBase64: dataUrl });
    } catch (error) {
      if (!isMounted()) return;
      // A photo over the limit is an expected outcome: it gets its own message and no log entry.
      // Other errors are logged and shown as a general failure.
      if (error instanceof EvidenceTooLarge) red('Ukuran foto melebihi batas 5 MB.');
      else {
        logError('Error picking evidence photo: ', error);
        red('Gagal mengambil gambar.');
      }
    }
  }
  // The remove choice is offered when there is either a new photo or a stored one still kept in
  // the draft.
  async function openSourceSheet() {
    const canRemove = draft.evidenceBase64 !== null || (draft.existingEvidenceUrl ?? '') !== '';
    const choice = await chooseEvidenceSource(nav, canRemove);
    // Removing from the sheet drops the new and the stored photo together, whereas the evidence
    // section's own buttons drop one each. A sheet closed without a choice matches neither branch
    // and changes nothing.
    if (choice === 'remove') patch({ evidenceBase64: null, existingEvidenceUrl: null });
    else if (choice === 'camera' || choice === 'gallery') await pickImage(choice);
  }

  // ---- save
  const sendOnce = useSendOnce();
  // Checks the two text fields, takes in a perpetrator name left in the input, requires at least
  // one perpetrator and then saves. Both the form's submit and the button come here through
  // sendOnce.
  async function submit() {
    if (isSubmitting) return;
    // Both checks run before the early return, so two bad fields show their messages together
    // instead of one per attempt.
    const found = {
      location: locationError(draft.location),
      description: descriptionError(draft.description),
    };
    setErrors(found);
    if (found.location || found.description) return;
    // A local copy is needed because patch does not change the draft this call has captured. With
    // one listed perpetrator and a new name still in the input, pending holds two; the body below
    // has to use those two, while draft.perpetrators still has one.
    let perpetrators = draft.perpetrators;
    const pending = withManual(perpetrators, perpText);
    if (pending !== null) {
      perpetrators = pending;
      // The list and the input are updated on screen as well, so after a failed save the name
      // stands as an entry and is not taken in a second time.
      patch({ perpetrators });
      setPerpText('');
      perpSearch.clear();
    }
    // Reached with an empty list when the input was blank too. It is reported as a snackbar since,
    // unlike location and description, the list has no entry in errors.
    if (perpetrators.length === 0) {
      red('Harap cantumkan minimal 1 siswa atau nama terduga pelaku.', 4000);
      return;
    }
    // A stored photo the student removed is removed on the server too.
    const removeStored = hasStoredEvidence && (draft.existingEvidenceUrl ?? '') === '';
    // removeStored is true only if the report came with a photo and the draft no longer holds its
    // url. For a new report it is false, and also when a new photo is picked while the stored one
    // is kept. The spread puts the local perpetrators over the draft's older list, and a null key
    // goes with a new report.
    await save(
      () =>
        saveReport(
          auth.api,
          reportBody({ ...draft, perpetrators }, removeStored),
          report ? report.key : null,
        ),
      {
        isCreate: !isEdit,
        onFail: red,
        failText: 'Gagal menyimpan laporan.',
        // The error goes to the log and the user gets a general sentence, so its details do not
        // appear on screen.
        crashText: (error) => {
          logError('Error saving anti-bullying report: ', error);
          return 'Terjadi kesalahan. Silakan coba lagi.';
        },
        // The server's own message wins; the local text steps in when it is null or undefined. It
        // uses the same snackbar key as the detail screen's delete message.
        onStored: (reply) => {
          const done = isEdit
            ? 'Laporan anti bullying berhasil diperbarui.'
            : 'Laporan anti bullying berhasil dikirimkan.';
          // Shown over the page below, which this page is about to uncover.
          snackbars.show('anti-bully-saved', reportSnack(reply.message ?? done, false));
        },
      },
    );
  }

  // Undefined when the draft's category is not in the list; the hint below the chips is then left
  // out.
  const category = CATEGORIES.find((c) => c.id === draft.category);
  return (
    <FormPage
      testId="form.page"
      pageClassName={styles.page}
      title={isEdit ? 'Ubah Laporan Bullying' : 'Form Pengaduan Bullying'}
      subtitle="Kerahasiaan pelapor terlindungi"
      formClassName={styles.formScroll}
      onSubmit={() => void sendOnce(submit)}
      footer={
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.filled}
            disabled={isSubmitting}
            aria-busy={isSubmitting || undefined}
            onClick={() => void sendOnce(submit)}
            data-testid="form.submit"
          >
            {isSubmitting ? (
              <>
                <KelvoraSpinner size={18} color="#fff" /> Mengirimkan Laporan...
              </>
            ) : isEdit ? (
              'Simpan Perubahan'
            ) : (
              'Kirim Laporan Pengaduan'
            )}
          </button>
        </div>
      }
    >
      <div className={styles.banner}>
        <ShieldIcon size={22} />
        <div>
          <p className={styles.bannerTitle}>Layanan Pelaporan Rahasia & Aman</p>
          <p>
            Laporan Anda diteruskan langsung ke Guru Bimbingan Konseling (BK) dan Tim Anti-Bullying Sekolah.
            Anda berhak merahasiakan identitas pelapor.
          </p>
        </div>
      </div>

      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>1. Posisi Anda dalam Kejadian</h3>
        <FilledRadios
          label="Posisi Anda dalam Kejadian"
          groupClass={styles.twoCols}
          itemClass={styles.roleCard}
          chosenClass={styles.roleOn}
          options={ROLES}
          value={draft.reporterRole}
          onPick={(id) => patch({ reporterRole: id })}
          testIdPrefix="form.role"
          render={(r, on) => (
            <>
              <span style={{ color: on ? '#1B7F65' : '#94A3B8' }}>
                <r.icon size={22} />
              </span>
              <strong className={styles.itemTitle}>{r.title}</strong>
              <span className={styles.muted}>{r.subtitle}</span>
            </>
          )}
        />
        <hr className={styles.divider} />
        <label className={styles.anonRow}>
          <span style={{ color: draft.isAnonymous ? '#1B7F65' : '#94A3B8' }}>
            {draft.isAnonymous ? <EyeOffIcon size={20} /> : <EyeIcon size={20} />}
          </span>
          <span className={styles.grow}>
            <strong className={styles.itemTitle}>Kirim Sebagai Laporan Anonim</strong>
            <span className={styles.muted}>Nama dan identitas Anda disamarkan di sistem</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={draft.isAnonymous}
            onChange={(e) => patch({ isAnonymous: e.target.checked })}
            data-testid="form.anonymous"
          />
        </label>
      </section>

      {draft.reporterRole === 'saksi' && (
        <VictimSection
          text={draft.victimText}
          search={victimSearch}
          onText={onVictimText}
          onChoose={chooseVictim}
          onClear={clearVictim}
        />
      )}

      <PerpetratorSection
        perpetrators={draft.perpetrators}
        text={perpText}
        search={perpSearch}
        onText={onPerpText}
        onAddHit={addHit}
        onAddManual={addManual}
        onRemove={removePerp}
      />

      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>3. Kategori Bentuk Perundungan</h3>
        <FilledRadios
          label="Kategori Bentuk Perundungan"
          groupClass={styles.chipWrap}
          itemClass={`${styles.chip} k-target`}
          options={CATEGORIES}
          value={draft.category}
          onPick={(id) => patch({ category: id })}
          testIdPrefix="form.category"
          render={(c, on) => (
            <>
              <span style={{ display: 'inline-flex', color: on ? '#fff' : c.color }}>
                <c.icon size={16} />
              </span>
              {c.label}
            </>
          )}
        />
        {category && <p className={styles.hint}>{category.desc}</p>}
      </section>

      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>4. Tingkat Urgensi Laporan</h3>
        <FilledRadios
          label="Tingkat Urgensi Laporan"
          groupClass={styles.threeCols}
          itemClass={styles.tile}
          options={URGENCIES}
          value={draft.urgencyLevel}
          onPick={(id) => patch({ urgencyLevel: id })}
          testIdPrefix="form.urgency"
          render={(u, on) => (
            <>
              <strong className={styles.itemTitle}>{u.label}</strong>
              <span className={styles.tileTag} style={on ? { color: 'rgba(255,255,255,0.9)' } : undefined}>
                {u.tag}
              </span>
            </>
          )}
        />
      </section>

      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>5. Waktu & Lokasi Kejadian</h3>
        <div className={styles.twoCols}>
          <DateField
            value={draft.incidentDate}
            onChange={(v) => v !== '' && patch({ incidentDate: v })}
            min={FIRST_DAY}
            max={today}
            displayPattern="dd MMMM yyyy"
            label="Tanggal"
            icon={<CalendarIcon size={18} />}
            data-testid="form.date"
          />
          <TimeField
            value={`${pad2(draft.hour)}:${pad2(draft.minute)}`}
            onChange={(v) => {
              // The value splits into numbers, so "07:05" gives 7 and 5, and pad2 builds "07:05"
              // from them again for display. A cleared field gives "", which splits into a single
              // part: the minute is undefined, the check fails and the draft keeps its last time.
              const [h, m] = v.split(':').map(Number);
              if (Number.isInteger(h) && Number.isInteger(m)) patch({ hour: h, minute: m });
            }}
            label="Jam"
            suffix=" WIB"
            icon={<ClockIcon size={18} />}
            data-testid="form.time"
          />
        </div>
        <label className={styles.label} htmlFor="form-location">
          Lokasi Tempat Kejadian *
        </label>
        <div className={`${styles.field} ${errors.location ? styles.fieldError : ''}`}>
          <LocationPinIcon size={18} />
          <input
            id="form-location"
            className={styles.input}
            value={draft.location}
            placeholder="Contoh: Kantin samping kelas X IPA 2"
            onChange={(e) => patch({ location: e.target.value })}
            aria-invalid={errors.location !== null}
            data-testid="form.location"
          />
        </div>
        {errors.location && (
          <span className={styles.error} role="alert" data-testid="form.location.error">
            {errors.location}
          </span>
        )}
        <div className={styles.suggestions}>
          {LOCATION_SUGGESTIONS.map((s) => (
            <button
              type="button"
              key={s}
              className={`${styles.chip} k-target`}
              onClick={() => patch({ location: s })}
            >
              {s}
            </button>
          ))}
        </div>
      </section>

      <section className={styles.card}>
        <h3 className={styles.sectionTitle}>
          6. Kronologi / Cerita Kejadian <span className={styles.requiredMark}>*</span>
        </h3>
        <p className={styles.line2}>
          Ceritakan apa yang terjadi, perkataan atau tindakan yang dilakukan terduga pelaku, serta dampak yang
          dialami.
        </p>
        <textarea
          className={`${styles.textarea} ${errors.description ? styles.fieldError : ''}`}
          rows={5}
          value={draft.description}
          placeholder="Jelaskan secara runtut kronologi kejadian perundungan..."
          aria-label="Kronologi kejadian"
          aria-invalid={errors.description !== null}
          onChange={(e) => patch({ description: e.target.value })}
          data-testid="form.description"
        />
        {errors.description && (
          <span className={styles.error} role="alert" data-testid="form.description.error">
            {errors.description}
          </span>
        )}
      </section>

      <EvidenceSection
        newPhoto={draft.evidenceBase64}
        storedUrl={draft.existingEvidenceUrl}
        onOpenSheet={() => void openSourceSheet()}
        onRemoveNew={() => patch({ evidenceBase64: null })}
        onRemoveStored={() => patch({ existingEvidenceUrl: null })}
      />
    </FormPage>
  );
}
