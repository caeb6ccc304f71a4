import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { getAuthProvider, type AuthProvider } from './auth-provider';

const AuthContext = createContext<AuthProvider | null>(null);

/** Places the login state above the view tree; without a value it uses the process's one instance. */
export function AuthProviderScope({ value, children }: { value?: AuthProvider; children: ReactNode }) {
  return <AuthContext.Provider value={value ?? getAuthProvider()}>{children}</AuthContext.Provider>;
}

/** The login state without re-rendering on its changes (a one-off read inside an action). */
export function useAuthProvider(): AuthProvider {
  return useContext(AuthContext) ?? getAuthProvider();
}

/** The login state; the calling component renders again on every change notification. */
export function useAuth(): AuthProvider {
  const auth = useAuthProvider();
  useSyncExternalStore(auth.subscribe, auth.getVersion, auth.getVersion);
  return auth;
}
