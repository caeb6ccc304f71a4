/*
 * Feeds CredentialLoginPage the student variant: its texts, the NISN filter and validator, and the
 * fallback failure message. The fixed settings live at module level; the component adds the
 * recovery link, which needs the navigator, and connects the loading flag and the sign-in call to
 * the login state.
 */
import { useNavigator } from '../../app/navigator';
import { useAuth } from '../../providers/auth-context';
import { CredentialLoginPage, type CredentialLoginConfig } from './credential-login-page';
import { routePage } from '../../app/routes';
import { SignInBadgeIcon } from '../../widgets/icons/icons';
import { filterNisnInput, TEXT, validateNisn } from './sign-in-rules';

/**
 * Leaving recovery out of the type makes the compiler demand it before this can serve as a full
 * config.
 */
const BASE: Omit<CredentialLoginConfig, 'recovery'> = {
  testIdPrefix: 'login.student',
  title: 'Login Siswa',
  lead: 'Masukkan NISN dan password untuk melanjutkan',
  idLabel: 'NISN',
  idHint: 'Masukkan NISN Anda',
  idIcon: <SignInBadgeIcon />,
  idInputMode: 'numeric',
  idType: 'text',
  idAutoComplete: 'username',
  idSpaced: true,
  filterId: filterNisnInput,
  validateId: validateNisn,
  fallbackFailure: TEXT.studentFailure,
};

/** Student sign-in with the national student number and a password. */
export function StudentLoginScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const config: CredentialLoginConfig = {
    ...BASE,
    recovery: {
      question: 'Lupa Password ? ',
      open: () => void nav.push(routePage('ResetStudentPasswordScreen'), { name: 'reset-student-password' }),
    },
  };
  return (
    <CredentialLoginPage
      config={config}
      isLoading={auth.isLoading}
      signIn={(nisn, password) => auth.loginStudent(nisn, password)}
    />
  );
}
