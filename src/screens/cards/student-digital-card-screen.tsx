/**
 * The student's digital card: a card that turns over (identity in front, QR
 * behind), the QR with an enlarged view, the 16-digit number and the details.
 */
import { useCallback, useEffect, useState } from 'react';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { fetchDigitalCard } from '../../api/cards-api';
import type { JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { useAuth } from '../../providers/auth-context';
import { SafePhoto } from '../../widgets/media/safe-photo';
import { CloseIcon, CopyIcon, InfoIcon, PersonIcon, SchoolIcon } from '../../widgets/icons/icons';
import { KelvoraIosEmptyState } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { PullToRefresh } from '../../widgets/lists/pull-to-refresh';
import { usePageSnackbar } from '../../widgets/feedback/snackbar';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../widgets/state/use-kept-load';
import styles from './cards.module.css';
import { cardStatusText, cardView, initialsOf, periodText, type CardView } from './digital-card-rules';
import { QrCode } from './qr-code';

/**
 * The enlarged QR, shown as a dialog over the page. It draws the same qrContent as the two smaller
 * codes on the page, so a scan reads the same text from each. Size 230 makes QrCode ask for a
 * picture 460 px wide, and a blank tile of 230 px holds the place until that is ready.
 */
function ExpandedQr({ view }: { view: CardView }) {
  // Closes the route this dialog was opened as. The button calls it through an arrow function, so
  // the click event is not handed over as an argument.
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="digital-card.expanded">
      <div className={`${styles.spread} ${styles.full}`}>
        <span>
          <strong>Scan QR Kartu Digital</strong>
          <br />
          <span className={styles.muted}>{view.name || '-'}</span>
        </span>
        <button type="button" className={styles.link} aria-label="Tutup" onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <QrCode value={view.qrContent} size={230} testId="digital-card.expanded-qr" />
      <span className={styles.mono}>{view.shownNumber}</span>
      <span className={styles.muted}>NISN: {view.nisn || '-'}</span>
    </div>
  );
}

/**
 * Draws the page from two sources: the active student held by the auth context, which is there at
 * once, and the server's card, which arrives later and may never come. cardView merges them into
 * one view that both faces, the QR codes, the details and the copy buttons read, so they can't
 * disagree within a render. All hooks stand above the early return for a missing student, because
 * React needs the same hooks in the same order on each render.
 */
export function StudentDigitalCardScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('digital-card');
  // Picks the face that is turned to the reader. Both faces stay mounted, and the hidden one is
  // inert, so its buttons take neither focus nor taps.
  const [flipped, setFlipped] = useState(false);
  // The server's card over the local values; a failed refresh keeps what shows, silently.
  const { data: card, loading, run } = useKeptLoad<JsonMap | null>(null, { loading: false });

  // One loader for the first load, the header's refresh button and the pull gesture. Its identity
  // changes with auth or run, and the effect below then loads again. The promise is passed on to
  // PullToRefresh, while the other two callers drop it.
  const load = useCallback(
    () =>
      run(
        async () => {
          // The request names no student: which card comes back is left to the API client and the
          // server.
          const data = await fetchDigitalCard(auth.api);
          // An empty answer counts as a failed load, so it does not replace a card already on show
          // with null. The as const keeps ok a literal type, which lets TypeScript tell the two
          // results apart and the next function read data.
          return data ? { ok: true as const, data } : { ok: false as const };
        },
        (reply) => reply.data,
      ),
    [auth, run],
  );

  // Once after the first frame; the card shows its local values meanwhile.
  useEffect(() => {
    // The cleanup cancels a timer that has not fired yet, so leaving at once, or a new load before
    // the timer runs, sends no request for the old one. A request already under way is not stopped
    // by it.
    const id = setTimeout(() => void load(), 0);
    return () => clearTimeout(id);
  }, [load]);

  // Read after the effect is set up, so the card is requested even while no student is active.
  // Past the check below, student is known to be set, as cardView needs.
  const student = auth.activeStudent;
  if (!student) {
    return (
      <div className={styles.page}>
        <KelvoraPageHeader title="Kartu Digital" subtitle="Identitas pelajar digital" />
        <KelvoraIosEmptyState
          icon={PersonIcon}
          title="Data Siswa Tidak Tersedia"
          message="Silakan pilih atau muat ulang profil siswa untuk menampilkan kartu digital."
        />
      </div>
    );
  }

  const view = cardView(student, card);
  // Shared by the number and NISN buttons; the label only goes into the message.
  const copy = async (label: string, raw: string) => {
    const value = raw.trim();
    // A dash is what the page shows for a missing value, so neither it nor an empty text may
    // overwrite what the user has on the clipboard.
    if (value === '' || value === '-') return;
    // Awaited so that the message below, which says the copy succeeded, appears only once the
    // write has gone through.
    await platform.clipboard.writeText(value);
    // The user may have left the page while the clipboard was writing; the message would then
    // belong to a page that is gone.
    if (!isMounted()) return;
    show({
      message: `${label} (${value}) berhasil disalin`,
      background: '#0F172A',
      radius: 12,
      margin: 16,
      icon: 'checkCircleOutline',
      gap: 10,
      durationMs: 2000,
      testId: 'digital-card.copied',
    });
  };
  // Copies cardNumber and not shownNumber, the form printed on the page. The three buttons for the
  // number all go through here.
  const copyNumber = () => void copy('Nomor Kartu', view.cardNumber);
  // The dialog gets the view of the render in which the button was tapped; a refresh that ends
  // while it is open does not change the element already handed over.
  const expand = () =>
    void nav.showDialog(<ExpandedQr view={view} />, { bare: true, ariaLabel: 'Scan QR Kartu Digital' });

  // Depends on verified alone, not on active: a blocked card whose number came from the server
  // shows the red chip without this one. Only the front face carries it; the details say the same
  // through cardStatusText.
  const unverified = view.verified ? null : (
    <span className={styles.whiteChipAmber} data-testid="digital-card.unverified">
      Belum terverifikasi server
    </span>
  );

  // The card and the details sit inside the pull area, the header outside it. The hint buttons on
  // the two faces have no handler of their own: their click, from the keyboard too, bubbles up to
  // the card and turns it.
  return (
    <div className={styles.page} data-testid="digital-card.page">
      <KelvoraPageHeader
        title="Kartu Digital"
        subtitle={view.schoolName || 'Identitas pelajar digital'}
        onRefresh={() => void load()}
        isRefreshing={loading}
      />
      <PullToRefresh onRefresh={load} className={styles.refreshList}>
        <div className={styles.flipScene}>
          <div
            className={`${styles.flipCard} ${flipped ? styles.flipped : ''}`}
            // A tap anywhere turns the card; the hint on each face is the control for it, so the card
            // is no button holding the copy button.
            onClick={() => setFlipped(!flipped)}
            data-testid="digital-card.card"
            data-flipped={flipped}
          >
            <div className={styles.face} inert={flipped} data-testid="digital-card.front">
              <div className={styles.spread}>
                <span className={styles.row}>
                  <span className={styles.logoTile}>
                    <SafePhoto
                      url={view.logoUrl}
                      size={32}
                      className={styles.picture}
                      fallback={<SchoolIcon size={32} />}
                    />
                  </span>
                  <span>
                    <small>KARTU PELAJAR DIGITAL</small>
                    <br />
                    <strong>{view.schoolName || 'Kelvora'}</strong>
                  </span>
                </span>
                <span className={view.active ? styles.whiteChipGreen : styles.whiteChipRed}>
                  {view.active ? 'AKTIF' : 'NONAKTIF'}
                </span>
              </div>
              <div className={styles.row}>
                <SafePhoto
                  url={view.photoUrl}
                  size={64}
                  className={styles.picture}
                  fallback={<strong className={styles.initials}>{initialsOf(view.name)}</strong>}
                />
                <span>
                  <strong>{view.name || '-'}</strong>
                  <br />
                  <small>
                    Kelas {view.className}
                    {view.schoolYear ? ` · TA ${view.schoolYear}` : ''}
                  </small>
                </span>
              </div>
              <div className={styles.spread}>
                <span>
                  <small>NOMOR KARTU DIGITAL</small>
                  <br />
                  <strong className={styles.mono} data-testid="digital-card.number">
                    {view.shownNumber}
                  </strong>
                  <br />
                  <small data-testid="digital-card.nisn">NISN {view.nisn || '-'}</small> {unverified}
                </span>
                <button
                  type="button"
                  className={`${styles.whiteChip} k-target`}
                  onClick={(e) => {
                    // Without this the click would bubble up to the card's own handler, and
                    // copying the number would also turn the card over. The copy buttons further
                    // down lie outside the card and don't need it.
                    e.stopPropagation();
                    copyNumber();
                  }}
                >
                  Salin
                </button>
              </div>
              <button type="button" className={`${styles.textButton} k-target`} aria-pressed={flipped}>
                <small>Ketuk untuk QR</small>
              </button>
            </div>
            <div className={styles.backFace} inert={!flipped} data-testid="digital-card.back">
              <div className={`${styles.spread} ${styles.band}`}>
                <strong>{(view.schoolName || 'Kelvora').toUpperCase()}</strong>
                <small>VERIFIKASI QR</small>
              </div>
              <div className={styles.row}>
                <QrCode value={view.qrContent} size={104} />
                <span>
                  <strong>{view.name || '-'}</strong>
                  <br />
                  <span className={`${styles.mono} ${styles.mint}`}>{view.shownNumber}</span>
                  <br />
                  <small>NISN {view.nisn || '-'}</small>
                  <br />
                  <button type="button" className={`${styles.textButton} k-target`} aria-pressed={flipped}>
                    <small>Ketuk untuk depan</small>
                  </button>
                </span>
              </div>
            </div>
          </div>
        </div>

        <div className={styles.cardCentered}>
          <p className={styles.title}>QR Code Kartu Digital</p>
          <p className={styles.muted}>Tunjukkan QR ini untuk pemindaian layanan sekolah</p>
          <QrCode value={view.qrContent} size={176} testId="digital-card.qr" />
          <span className={`${styles.green} ${styles.mono}`}>{view.shownNumber}</span>
          <div className={styles.row}>
            <button type="button" className={styles.outlined} onClick={copyNumber}>
              Salin 16 Digit
            </button>
            <button
              type="button"
              className={styles.primary}
              onClick={expand}
              data-testid="digital-card.expand"
            >
              Perbesar QR
            </button>
          </div>
        </div>

        <div className={styles.card}>
          <p className={styles.title}>Informasi Kartu Digital</p>
          <div className={styles.spread}>
            <span>
              <small className={styles.muted}>Nomor Kartu (16 Digit)</small>
              <br />
              {view.shownNumber}
            </span>
            <button
              type="button"
              className={`${styles.link} k-target`}
              title="Salin"
              aria-label="Salin"
              onClick={copyNumber}
            >
              <CopyIcon size={16} />
            </button>
          </div>
          <div className={styles.spread}>
            <span>
              <small className={styles.muted}>NISN Siswa</small>
              <br />
              {view.nisn || '-'}
            </span>
            {view.nisn ? (
              <button
                type="button"
                className={`${styles.link} k-target`}
                title="Salin"
                aria-label="Salin"
                onClick={() => void copy('NISN', view.nisn)}
              >
                <CopyIcon size={16} />
              </button>
            ) : null}
          </div>
          <span>
            <small className={styles.muted}>Sekolah</small>
            <br />
            {view.schoolName || '-'}
          </span>
          <span>
            <small className={styles.muted}>Kelas / Rombel</small>
            <br />
            {view.className}
          </span>
          {periodText(view.schoolYear, view.semester) ? (
            <span>
              <small className={styles.muted}>Periode Akademik</small>
              <br />
              {periodText(view.schoolYear, view.semester)}
            </span>
          ) : null}
          <span>
            <small className={styles.muted}>Status Kartu</small>
            <br />
            <span data-testid="digital-card.status">{cardStatusText(view)}</span>
          </span>
          <div className={styles.green}>
            <InfoIcon size={16} />
            <span>
              Nomor kartu 16 digit dihasilkan secara unik berdasarkan NISN siswa dan terhubung langsung ke QR
              Code untuk pemindaian layanan sekolah.
            </span>
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
