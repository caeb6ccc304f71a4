/*
 * Holds the wording and the dialogs behind the welcome page's legal links and registration link.
 * The two exported functions build a dialog element and hand it to the navigator they are given,
 * so they can be called from an event handler without using hooks. Each dialog then closes itself
 * through the route it was opened in, and the caller needs no open or closed state.
 */
import { useCloseRoute, type NavigatorController } from '../../app/navigator';
import { SignInInfoIcon } from '../../widgets/icons/icons';
import styles from './welcome-dialogs.module.css';

/**
 * The title and body are handed to `showInfoDialog` as separate arguments; the welcome screen's
 * tests match the title and a fragment of the body, so rewording can break them.
 */
export const PRIVACY_POLICY = {
  title: 'Kebijakan Privasi',
  body: 'Kami berkomitmen untuk melindungi privasi data pribadi pengguna. Seluruh informasi yang diperoleh melalui portal ini digunakan sepenuhnya untuk memfasilitasi kegiatan akademis dan administrasi sekolah.',
} as const;

export const TERMS_OF_USE = {
  title: 'Syarat Ketentuan',
  body: 'Syarat dan Ketentuan penggunaan portal Kelvora mewajibkan pengguna untuk menjaga kerahasiaan akun dan data akses mereka serta menggunakannya secara bertanggung jawab.',
} as const;

const REGISTRATION_NOTICE =
  'Akun portal pengguna (Siswa & Orang Tua) dibuat secara resmi oleh pihak sekolah. Silakan hubungi bagian Administrasi/Tata Usaha sekolah untuk mendapatkan detail login.';

/**
 * `useCloseRoute` ties this to the navigator, so it has to be rendered as a route and not placed
 * inline in a page.
 */
function InfoDialog({ title, body }: { title: string; body: string }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="welcome.info-dialog">
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.body}>{body}</div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.textButton} k-target`} onClick={() => close()}>
          Tutup
        </button>
      </div>
    </div>
  );
}

function ContactSchoolDialog() {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="welcome.registration-dialog">
      <h2 className={`${styles.title} ${styles.titleRow}`}>
        <SignInInfoIcon size={28} className={styles.titleIcon} />
        Registrasi Akun
      </h2>
      <div className={styles.body} data-tone="ink">
        {REGISTRATION_NOTICE}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.textButton} ${styles.strong} k-target`}
          onClick={() => close()}
        >
          Mengerti
        </button>
      </div>
    </div>
  );
}

/**
 * The returned promise comes straight from the navigator; the welcome page discards it because
 * neither dialog asks for an answer.
 */
export function showInfoDialog(nav: NavigatorController, title: string, body: string): Promise<unknown> {
  return nav.showDialog(<InfoDialog title={title} body={body} />, { bare: true });
}

export function showContactSchoolDialog(nav: NavigatorController): Promise<unknown> {
  return nav.showDialog(<ContactSchoolDialog />, { bare: true });
}
