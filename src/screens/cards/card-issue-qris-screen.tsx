/**
 * Paying a lost card's replacement fee by QRIS. Closes with the paid flag
 * whichever way the user leaves; the opener decides from its reloaded list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCloseRoute, usePopGuard } from '../../app/navigator';
import { checkCardPayment, loadCardPayment, simulateCardPayment } from '../../api/cards-api';
import { allowsPaymentSimulation, getPaymentGatewayHosts, getServerZone } from '../../core/config';
import type { JsonMap } from '../../core/json-read';
import { platform } from '../../platform';
import { useAuthProvider } from '../../providers/auth-context';
import { formatRupiah, type Money } from '../../utils/money';
import { BusyButton } from '../../widgets/feedback/busy-button';
import { CheckCircleIcon, CopyIcon, GridIcon, TimerIcon } from '../../widgets/icons/icons';
import { KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../widgets/page/kelvora-page-header';
import { snack, usePageSnackbar } from '../../widgets/feedback/snackbar';
import { Ticking, type ClockResync } from '../../widgets/state/ticking';
import { useIsMounted } from '../../widgets/state/use-is-mounted';
import { useKeptLoad } from '../../widgets/state/use-kept-load';
import styles from './cards.module.css';
import {
  checkoutLink,
  formatCountdown,
  isExpired,
  isSimulationMode,
  modeChip,
  NO_PAYMENT,
  remainingMs,
  showPayment,
  simulationReplyPaid,
  statusReplyPaid,
  type ShownPayment,
} from './qris-rules';

export interface CardIssueQrisScreenProps {
  /**
   * Identifies the request in every load, check and simulation call.
   */
  cardIssueId: string;
  /**
   * The map from the save reply. Null and an empty object are treated alike: the page then loads
   * the payment itself.
   */
  payment: JsonMap | null;
  studentName: string | null;
  /** The fee the opener knows from the server; null shows "-" until the payment map names one. */
  amount: Money | null;
}

/**
 * Milliseconds between silent status checks; the first one comes a full interval after the page
 * opens, not at once.
 */
const POLL_MS = 5000;
/**
 * Defined outside the component, as is the resume hook below, so the ticking parts receive the
 * same functions on every render.
 */
const clock = () => Date.now();
/** The countdown is read again as soon as the app is back. */
const onResume: ClockResync = (refresh) =>
  platform.lifecycle.onStateChange((active) => {
    // Going to the background also reports a change, but only the return needs a fresh reading.
    if (active) refresh();
  });

/**
 * State reaches the page by three routes: the handed map, a load or renewal, and a status or
 * simulation reply. Each updates both the rendered payment and the live ref, which timers and the
 * back handler read without waiting for a render. Once paid is set, polling stops and the success
 * view takes over.
 */
export function CardIssueQrisScreen({ cardIssueId, payment, studentName, amount }: CardIssueQrisScreenProps) {
  const auth = useAuthProvider();
  const closeRoute = useCloseRoute();
  const isMounted = useIsMounted();
  const show = usePageSnackbar('cards-qris');
  const zone = getServerZone();
  // Read once on opening, so a later change of the payment prop does not replace what a renewal
  // has loaded.
  const [handed] = useState(() => (payment && Object.keys(payment).length > 0 ? showPayment(payment) : null));
  // Only the newest load of the payment counts; a page handed a map loads only when asked.
  const shown = useKeptLoad<ShownPayment>(handed ?? NO_PAYMENT, { loading: handed === null });
  const { map, qrImage, paid } = shown.data;
  const loading = shown.loading;
  // True only for a check the user asked for; a silent poll leaves the button untouched.
  const [checking, setChecking] = useState(false);
  const [simulating, setSimulating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // What the timers read between renders; kept in step wherever the payment changes.
  const live = useRef({ map: handed?.map ?? null, paid: handed?.paid ?? false, loading: handed === null });
  // Set for silent and manual checks alike, so the two can never run at the same time.
  const checkingRef = useRef(false);
  const simulatingRef = useRef(false);

  // Copies a payment into the live ref and hands it back unchanged, so it can sit inside the
  // conversion step of a load. The loading flag is not touched here; loadOrCreate keeps that.
  const remember = useCallback((next: ShownPayment) => {
    live.current.map = next.map;
    live.current.paid = next.paid;
    return next;
  }, []);

  const { update, run, current } = shown;
  // Replaces the whole shown payment, including its paid flag, and clears an earlier load error.
  // Callers that know the payment is paid must therefore call markPaid afterwards.
  const applyPayment = useCallback(
    (json: JsonMap) => {
      const next = remember(showPayment(json));
      update(() => next);
      setError(null);
    },
    [remember, update],
  );

  // The first load passes false, while the reload, retry and renewal buttons pass true to ask for
  // a new payment.
  const loadOrCreate = useCallback(
    async (forceRefresh: boolean) => {
      if (!isMounted()) return;
      // Written to the ref before the request starts, so a poll firing before the next render
      // already skips.
      live.current.loading = true;
      setError(null);
      const result = await run(
        () => loadCardPayment(auth.api, cardIssueId, forceRefresh),
        (reply) => remember(showPayment(reply.payment)),
      );
      // Null: a newer load took over (it clears the flag), or the page closed.
      if (result === null) return;
      live.current.loading = false;
      // A failed renewal shows its message in place of the earlier QR, because the error view is
      // chosen before the payment view.
      if (!result.ok) setError(result.message ?? 'Gagal memuat QRIS DOKU.');
    },
    [auth, cardIssueId, run, remember, isMounted],
  );

  // Keeps the map, so the success view can still show its amount and reference. The ref is set
  // first, which makes leaving right away report the payment as paid.
  const markPaid = useCallback(() => {
    live.current.paid = true;
    update((shownNow) => ({ ...shownNow, paid: true }));
  }, [update]);

  // Shared by the poll (silent) and the button. Silent checks report nothing on failure or when
  // unpaid, since the next tick asks again; a manual check always ends in the success view or a
  // message unless the page closed or the payment was renewed meanwhile.
  const checkStatus = useCallback(
    async (silent: boolean) => {
      // A tap during a silent check sends nothing more; the running request goes on as silent.
      if (checkingRef.current) return;
      checkingRef.current = true;
      if (!silent) setChecking(true);
      // Read from the ref, so the poll's callback uses the newest reference without being rebuilt
      // for each payment.
      const reference = live.current.map?.reference ?? '';
      // Taken before the request goes out. If a renewal starts meanwhile, the ticket is no longer
      // current when the answer arrives.
      const ticket = current();
      const result = await checkCardPayment(auth.api, cardIssueId, reference);
      // Released before any of the early returns below; otherwise one dropped answer would block
      // every later check.
      checkingRef.current = false;
      if (!isMounted()) return;
      if (!silent) setChecking(false);
      // No result at all counts as not paid, which makes it subject to the renewal test below.
      const isPaidNow = result !== null && statusReplyPaid(result.reply);
      // After a renewal the reply speaks of a payment no longer shown; only money that arrived still
      // counts, so the user is never asked to pay twice.
      if (!ticket.isCurrent() && !isPaidNow) return;
      if (!result) {
        if (!silent) show(snack.toast('Gagal memeriksa status pembayaran.', true));
        return;
      }
      // The map goes in first because applying it overwrites the paid flag. In the opposite order,
      // a map still marked pending would undo markPaid.
      if (result.payment) applyPayment(result.payment);
      if (isPaidNow) markPaid();
      else if (!silent) show(snack.toast(result.message ?? 'Pembayaran belum diterima.', true));
    },
    [auth, cardIssueId, applyPayment, markPaid, current, isMounted, show],
  );

  // Follows the same steps as a status check but has its own lock, so it can run beside a silent
  // poll. It keeps no ticket, because only a paid answer changes the page.
  const simulate = async () => {
    if (simulatingRef.current) return;
    simulatingRef.current = true;
    setSimulating(true);
    const result = await simulateCardPayment(auth.api, cardIssueId, map?.reference ?? '');
    simulatingRef.current = false;
    if (!isMounted()) return;
    setSimulating(false);
    // Only a reply that counts as paid touches the payment; as in checkStatus, the map is applied
    // before the flag.
    if (result && simulationReplyPaid(result.reply)) {
      if (result.payment) applyPayment(result.payment);
      markPaid();
    } else {
      // Covers both a missing result and a refusal, with the server's message where there is one.
      show(snack.toast(result?.message ?? 'Simulasi pembayaran gagal.', true));
    }
  };

  // First load, when the opener had no payment map.
  useEffect(() => {
    // A handed map is already in the ref, so the page starts without a request.
    if (live.current.map !== null) return;
    // The zero delay lets the cleanup cancel the load before it is sent, for example when React's
    // strict mode runs effects twice in development.
    const id = setTimeout(() => void loadOrCreate(false), 0);
    return () => clearTimeout(id);
  }, [loadOrCreate]);

  // The status poll; it stops once paid and skips while loading, checking or expired.
  useEffect(() => {
    // Paid is a dependency, so when it turns true the cleanup stops the running timer and this
    // return keeps a new one from starting.
    if (paid) return;
    // Reads the live ref instead of rendered values, so the interval does not restart each time
    // the payment or loading state changes.
    const tick = () => {
      const { map: shownMap, loading: busy, paid: done } = live.current;
      if (done || busy || checkingRef.current) return;
      // An expired payment is not polled. Asking resumes once a renewal puts a map with a later
      // expiry in the ref.
      if (shownMap && isExpired(shownMap, Date.now(), zone)) return;
      void checkStatus(true);
    };
    const id = setInterval(tick, POLL_MS);
    // Timers sleep in the background: on return, ask at once.
    const off = platform.lifecycle.onStateChange((active) => {
      if (active) tick();
    });
    // The lifecycle listener has to go together with the timer, or a closed page would still check
    // on every return to the app.
    return () => {
      clearInterval(id);
      off();
    };
  }, [paid, zone, checkStatus]);

  // Reads the flag at the moment of leaving, so a payment confirmed just before the tap is
  // reported even if the page has not redrawn.
  const leave = useCallback(() => closeRoute(live.current.paid), [closeRoute]);
  // Leave has already closed the route with the flag, and false stops the default back action from
  // closing it on its own.
  usePopGuard(() => {
    leave();
    return false;
  });

  // Tries the in-app browser first and the external one second. A rejected attempt is turned into
  // false, so it leads to the second try and not to an unhandled error.
  const openCheckout = async (raw: string) => {
    // The link comes from the payment map, so it is held against the configured gateway hosts
    // before it reaches the launcher; a javascript link, for one, stops here with a message.
    const url = checkoutLink(raw, getPaymentGatewayHosts());
    if (!url) {
      show(snack.toast('Gagal membuka halaman QRIS DOKU: tautan pembayaran tidak dikenal.', true));
      return;
    }
    // A Custom Tab or the system browser, never this app's own web view.
    const opened =
      (await platform.urlLauncher.open(url, 'in-app').catch(() => false)) ||
      (await platform.urlLauncher.open(url, 'external').catch(() => false));
    // Reached only after both attempts failed; a page closed in the meantime shows nothing.
    if (!opened && isMounted())
      show(snack.toast('Gagal membuka halaman QRIS DOKU: tidak ada aplikasi.', true));
  };

  const copyQris = async (content: string) => {
    await platform.clipboard.writeText(content);
    // Comes after the awaited write, so the message never announces a copy that has not finished.
    if (isMounted()) show(snack.toast('Payload QRIS disalin ke clipboard.', false));
  };

  // The map's own amount wins over the opener's. With 75000.00 in the map and 50000 from the
  // opener the page shows Rp 75.000, and after a renewal without an amount it shows Rp 50.000.
  const shownAmount = map?.amount ?? amount;
  const amountText = shownAmount ? formatRupiah(shownAmount) : '-';

  // The order of the branches sets their priority: loading hides everything, paid comes before an
  // error so that a confirmed payment stays visible, and the last branch can rely on a map being
  // there.
  let body;
  if (loading) {
    body = (
      <div className={styles.center} data-testid="qris.loading">
        <KelvoraSpinner size={32} />
      </div>
    );
  } else if (paid) {
    body = (
      <div className={styles.center} data-testid="qris.success">
        <span className={styles.iconGreen}>
          <CheckCircleIcon size={72} />
        </span>
        <p className={styles.title}>Pembayaran Lunas!</p>
        <p className={styles.muted}>
          Pembayaran biaya penggantian kartu hilang sebesar {amountText} telah diterima. Pengajuan Anda kini
          masuk ke antrean Admin.
        </p>
        {map?.reference != null ? <p className={styles.green}>Ref: {map.reference}</p> : null}
        <button
          type="button"
          className={styles.primary}
          onClick={() => closeRoute(true)}
          data-testid="qris.continue"
        >
          Lanjutkan &amp; Lihat Pengajuan
        </button>
      </div>
    );
  } else if (error !== null || !map) {
    // Also reached without a message when there is simply no payment map, hence the general text.
    // Retrying asks for a new payment.
    body = (
      <div className={styles.center} data-testid="qris.error">
        <span className={styles.iconRed}>
          <GridIcon size={48} />
        </span>
        <p className={styles.title}>{error ?? 'Terjadi kesalahan'}</p>
        <button type="button" className={styles.primary} onClick={() => void loadOrCreate(true)}>
          Coba Lagi
        </button>
      </div>
    );
  } else {
    const chip = modeChip(map);
    // The link is offered only when there is no picture to scan, so a map with both shows the QR.
    const checkout = qrImage === null && map.qrUrl !== '';
    body = (
      <div className={styles.scroll}>
        <div className={styles.redHero} data-testid="qris.amount-card">
          <div className={styles.spread}>
            <div className={styles.row}>
              <span className={styles.whiteChip}>DOKU QRIS</span>
              {chip ? <span className={styles.whiteChip}>{chip}</span> : null}
            </div>
            <Ticking clock={clock} resync={onResume}>
              {(now) => (
                <span className={styles.whiteChip} data-testid="qris.countdown">
                  {isExpired(map, now, zone)
                    ? 'Kedaluwarsa'
                    : formatCountdown(remainingMs(map, now, zone) ?? 0)}
                </span>
              )}
            </Ticking>
          </div>
          <p className={styles.flat}>Biaya Penggantian Kartu Hilang</p>
          <p className={styles.big} data-testid="qris.amount">
            {amountText}
          </p>
          {studentName && studentName.trim() !== '' ? (
            <p className={styles.flat}>Siswa: {studentName}</p>
          ) : null}
        </div>

        <div className={styles.card}>
          <p className={styles.title}>
            {checkout
              ? 'Selesaikan pembayaran QRIS pada halaman DOKU'
              : 'Scan QRIS dengan m-Banking atau e-Wallet apa saja'}
          </p>
          <p className={styles.muted} data-testid="qris.reference">
            No. Ref: {map.reference ?? '-'}
          </p>
          <Ticking clock={clock} resync={onResume}>
            {(now) => {
              // Worked out on every tick inside Ticking, so the view switches to its expired state
              // by itself, with no new reply from the server.
              const expired = isExpired(map, now, zone);
              if (checkout) {
                // Once the time is up the button that opens the link is replaced by one that
                // requests a new payment, so an expired link cannot be opened from here.
                return (
                  <div className={`${styles.blue} ${styles.column}`} data-testid="qris.checkout-panel">
                    <strong>{expired ? 'Sesi Pembayaran Kedaluwarsa' : 'Halaman QRIS DOKU Siap'}</strong>
                    <span>
                      {expired
                        ? 'Silakan buat link pembayaran QRIS DOKU baru untuk melanjutkan.'
                        : 'Tekan tombol di bawah untuk menampilkan kode QRIS dari DOKU dan melakukan pembayaran.'}
                    </span>
                    {expired ? (
                      <button
                        type="button"
                        className={styles.primary}
                        onClick={() => void loadOrCreate(true)}
                      >
                        Buat Pembayaran QRIS Baru
                      </button>
                    ) : (
                      <button
                        type="button"
                        className={styles.primary}
                        onClick={() => void openCheckout(map.qrUrl)}
                        data-testid="qris.checkout"
                      >
                        Buka Pembayaran QRIS DOKU
                      </button>
                    )}
                  </div>
                );
              }
              // The veil lies over the picture after expiry and carries the renewal button.
              // Without a usable picture the frame keeps a placeholder icon, and the copy button
              // below still appears if the map has QR text.
              return (
                <div className={styles.qrFrame}>
                  {qrImage ? (
                    <img src={qrImage} alt="QRIS" data-testid="qris.qr-image" />
                  ) : (
                    <span className={styles.iconFaint}>
                      <GridIcon size={96} />
                    </span>
                  )}
                  {expired ? (
                    <div className={styles.veil} data-testid="qris.veil">
                      <TimerIcon size={36} />
                      <span>QRIS Kedaluwarsa</span>
                      <button
                        type="button"
                        className={styles.primary}
                        onClick={() => void loadOrCreate(true)}
                        data-testid="qris.renew"
                      >
                        Buat QRIS Baru
                      </button>
                    </div>
                  ) : null}
                </div>
              );
            }}
          </Ticking>
          {map.qrContent !== '' ? (
            <button
              type="button"
              className={`${styles.link} k-target`}
              onClick={() => void copyQris(map.qrContent)}
            >
              <CopyIcon size={14} /> Salin String QRIS
            </button>
          ) : null}
        </div>

        <div className={styles.card}>
          <p className={styles.title}>Cara Pembayaran</p>
          <p className={styles.muted}>
            1. Buka aplikasi m-Banking atau e-Wallet (DANA, GoPay, OVO, ShopeePay, dll).
          </p>
          <p className={styles.muted}>2. Pilih menu Scan / Bayar QRIS lalu arahkan ke kode QR di atas.</p>
          <p className={styles.muted}>3. Pastikan nominal {amountText} ke Kelvora lalu konfirmasi bayar.</p>
          <p className={styles.muted}>
            4. Status akan diperbarui otomatis atau tekan &quot;Cek Status Pembayaran&quot;.
          </p>
        </div>

        <BusyButton
          className={styles.primary}
          busy={checking}
          busyLabel="Memeriksa Pembayaran..."
          onClick={() => void checkStatus(false)}
          data-testid="qris.check"
        >
          Cek Status Pembayaran
        </BusyButton>
        {isSimulationMode(map) && allowsPaymentSimulation() ? (
          <BusyButton
            className={styles.outlinedRed}
            busy={simulating}
            busyLabel="Memproses Simulasi..."
            spinnerColor="#EF4444"
            onClick={() => void simulate()}
            data-testid="qris.simulate"
          >
            Simulasi Bayar Lunas (Mode Uji)
          </BusyButton>
        ) : null}
      </div>
    );
  }

  // The header's back button uses the same leave as the system back, so both report the paid flag.
  // Reload is withheld while loading, and after payment, when a renewal would request a new QR for
  // a settled fee.
  return (
    <div className={styles.page} data-testid="qris.page">
      <KelvoraPageHeader
        title="Pembayaran QRIS"
        subtitle="Selesaikan pembayaran kartu pengganti"
        onBack={leave}
        onRefresh={loading || paid ? undefined : () => void loadOrCreate(true)}
      />
      {body}
    </div>
  );
}
