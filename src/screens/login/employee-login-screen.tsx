/*
 * Supplies the e-mail variant of the shared credential page: fixed texts and input rules, with the
 * busy flag and the sign-in call taken from the auth context.
 */
import { useAuth } from '../../providers/auth-context';
import { CredentialLoginPage, type CredentialLoginConfig } from './credential-login-page';
import { MailIcon } from '../../widgets/icons/icons';
import { filterEmailInput, TEXT, validateEmail } from './sign-in-rules';

/**
 * The filter runs on every edit and the validator on submit; `fallbackFailure` shows only when a
 * refused sign-in carries no message.
 */
const CONFIG: CredentialLoginConfig = {
  testIdPrefix: 'login.employee',
  title: 'Login Pegawai',
  lead: 'Masukkan email dan password untuk melanjutkan',
  idLabel: 'Email',
  idHint: 'Masukan email Anda',
  idIcon: <MailIcon />,
  idInputMode: 'email',
  idType: 'email',
  idAutoComplete: 'email',
  idSpaced: false,
  filterId: filterEmailInput,
  validateId: validateEmail,
  fallbackFailure: TEXT.employeeFailure,
};

/** Employee sign-in with an e-mail address and a password. */
export function EmployeeLoginScreen() {
  const auth = useAuth();
  return (
    <CredentialLoginPage
      config={CONFIG}
      isLoading={auth.isLoading}
      signIn={(email, password) => auth.loginEmployee(email, password)}
    />
  );
}
