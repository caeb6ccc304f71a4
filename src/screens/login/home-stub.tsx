/**
 * Stand-in for the home shell in the sign-in component tests: the shell's own
 * data loading is not what they test, only that it is reached with the right
 * child active.
 */
import { useAuth } from '../../providers/auth-context';

export function HomeScreen() {
  const auth = useAuth();
  const name = auth.loginType === 'employee' ? auth.account?.fullName : auth.activeStudent?.fullName;
  return (
    <main data-testid="home.page">
      <p data-testid="home.name">{name ?? ''}</p>
    </main>
  );
}
