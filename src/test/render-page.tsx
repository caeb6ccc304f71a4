/** Renders a page over a real login state whose server is a scripted fake, with the snackbar host beside it. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorController, NavigatorHost } from '../app/navigator';
import { ApiService } from '../core/api-service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AuthProviderScope } from '../providers/auth-context';
import { AuthProvider } from '../providers/auth-provider';
import { SnackbarHost, snackbars } from '../widgets/feedback/snackbar';
import type { EmployeeFields } from '../models/employee';
import type { Student, StudentFields } from '../models/student';
import { makeEmployee, makeStudent } from './factories';
import { ScriptedServer, type ScriptedReplies } from './scripted-server';

export { deferred, ScriptedServer, type ScriptedReplies, type SentRequest } from './scripted-server';

export interface PageHarness {
  auth: AuthProvider;
  nav: NavigatorController;
  server: ScriptedServer;
  fakes: FakePlatform;
  /** Actions sent to the server, in order. */
  sentActions(): string[];
  /** The fields of the first request of an action, as text. */
  fieldsOf(action: string): URLSearchParams;
}

type LoginFields = Partial<Pick<AuthProvider, 'phoneNumber' | 'students' | 'activeStudent' | 'account'>>;

/** A `prepareAuth` that signs a login of that type in, with a token and the given fields. */
export function signedInAs(loginType: string, fields: LoginFields = {}): (auth: AuthProvider) => void {
  return (auth) => {
    auth.loginType = loginType;
    auth.token = 'tok';
    Object.assign(auth, fields);
  };
}

/** A `prepareAuth` with a student signed in: by default Aulia (2001), a fresh record for each test. */
export function signedInStudent(fields: Partial<StudentFields> = {}): (auth: AuthProvider) => void {
  return (auth) => {
    const me = makeStudent(fields);
    signedInAs('student', { activeStudent: me, students: [me] })(auth);
  };
}

/** A `prepareAuth` with a parent of these children signed in, the first one picked. */
export function signedInParentOf(...children: Student[]): (auth: AuthProvider) => void {
  return (auth) =>
    signedInAs('parent', { students: [...children], activeStudent: children[0] ?? null })(auth);
}

/** A `prepareAuth` with an employee signed in: by default Hendra (301), a fresh record for each test. */
export function signedInEmployee(fields: Partial<EmployeeFields> = {}): (auth: AuthProvider) => void {
  return (auth) => signedInAs('employee', { account: makeEmployee(fields) })(auth);
}

export async function renderPage(
  page: ReactNode,
  replies: ScriptedReplies = {},
  {
    seed,
    prepareAuth,
  }: {
    /** Runs on the fresh fakes before the login state reads its stored session. */
    seed?: (fakes: FakePlatform) => void | Promise<void>;
    prepareAuth?: (auth: AuthProvider) => void;
  } = {},
): Promise<PageHarness> {
  const server = new ScriptedServer(replies);
  const fakes = installFakePlatform({ http: server });
  snackbars.reset();
  await seed?.(fakes);
  const auth = new AuthProvider({ api: new ApiService() });
  await auth.whenSessionLoaded();
  prepareAuth?.(auth);
  const nav = new NavigatorController();
  await act(async () => {
    render(
      <AuthProviderScope value={auth}>
        <NavigatorHost controller={nav} initial={page} />
        <SnackbarHost />
      </AuthProviderScope>,
    );
  });
  return {
    auth,
    nav,
    server,
    fakes,
    sentActions: () => server.actions(),
    fieldsOf: (action) => {
      const request = server.sent.find((r) => r.action === action);
      if (!request) throw new Error(`${action} was not sent`);
      return new URLSearchParams(Object.entries(request.body).map(([k, v]) => [k, String(v)]));
    },
  };
}
