/** Renders a sign-in page over a real login state whose server is a scripted fake. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import { ApiService } from '../../core/api-service';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import type { RecordedRequest } from '../../platform/http';
import { AuthProviderScope } from '../../providers/auth-context';
import { AuthProvider } from '../../providers/auth-provider';

/** Replies by action name ("loginStudent", "verifyParentPin", ...); an action without one fails to connect. */
export type ScriptedReplies = Record<string, unknown | ((fields: URLSearchParams) => unknown)>;

/**
 * What a test gets back: the login state and navigator to assert on, the fakes to steer, and two
 * readers over the recorded requests.
 */
export interface SignInHarness {
  auth: AuthProvider;
  nav: NavigatorController;
  fakes: FakePlatform;
  /** Actions sent to the server, in order. */
  sentActions(): string[];
  /**
   * Reads the first request with that action, and throws when there is none.
   */
  fieldsOf(action: string): URLSearchParams;
}

/**
 * The last path segment names the action, so a query string plays no part; a path ending in a
 * slash gives an empty name.
 */
function actionOf(request: RecordedRequest): string {
  return new URL(request.url).pathname.split('/').pop() ?? '';
}

function fieldsOfRequest(request: RecordedRequest): URLSearchParams {
  const body = request.bodyText ?? '';
  // JSON and form bodies end up in the same shape, so a test reads either with get(). Values pass
  // through String: the number 5 reads as '5' and null as 'null'.
  if (body.trim().startsWith('{')) {
    const json = JSON.parse(body) as Record<string, unknown>;
    return new URLSearchParams(Object.entries(json).map(([k, v]) => [k, String(v)]));
  }
  return new URLSearchParams(body);
}

/**
 * Extra fields are spread last and so override the defaults; id '1' gives the NISN '001'.
 */
export function childJson(id: string, fullName: string, extra: Record<string, unknown> = {}) {
  return { student_id: id, full_name: fullName, nisn: `00${id}`, class_group_name: 'VII-A', ...extra };
}

/**
 * The order matters: the fake platform is installed and seeded before the login state is created,
 * so a seeded session is there to be read. prepareAuth runs after that read and before the page
 * mounts.
 */
export async function renderSignIn(
  page: ReactNode,
  replies: ScriptedReplies = {},
  {
    seed,
    prepareAuth,
  }: {
    seed?: (fakes: FakePlatform) => void | Promise<void>;
    prepareAuth?: (auth: AuthProvider) => void;
  } = {},
): Promise<SignInHarness> {
  const fakes = installFakePlatform();
  await seed?.(fakes);
  fakes.http.respond((request) => {
    const reply = replies[actionOf(request)];
    // Only undefined counts as unscripted; a reply of null is still sent as JSON.
    if (reply === undefined) throw new TypeError('fetch failed');
    const json = typeof reply === 'function' ? reply(fieldsOfRequest(request)) : reply;
    return { json };
  });
  const auth = new AuthProvider({ api: new ApiService() });
  await auth.whenSessionLoaded();
  prepareAuth?.(auth);
  const nav = new NavigatorController();
  await act(async () => {
    render(
      <AuthProviderScope value={auth}>
        <NavigatorHost controller={nav} initial={page} />
      </AuthProviderScope>,
    );
  });
  return {
    auth,
    nav,
    fakes,
    sentActions: () => fakes.http.requests.map(actionOf),
    fieldsOf: (action) => {
      const request = fakes.http.requests.find((r) => actionOf(r) === action);
      if (!request) throw new Error(`${action} was not sent`);
      return fieldsOfRequest(request);
    },
  };
}
