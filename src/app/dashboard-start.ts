/**
 * Starts the dashboard's calls from the gate, ahead of the home shell's code. Kept out of
 * routes.ts: the dashboard's loader reaches the notification taps, which navigate by route.
 */
import type { AuthProvider } from '../providers/auth-provider';

type DashboardStoreModule = typeof import('../screens/home/dashboard-store');
let dashboardStore: DashboardStoreModule | null = null;

function loadDashboardStore(): Promise<DashboardStoreModule> {
  return import('../screens/home/dashboard-store').then((m) => (dashboardStore = m));
}

/** Loads the dashboard's loader ahead (its chunk is fetched beside the start bundle). */
export function prepareDashboardLoad(): void {
  void loadDashboardStore().catch(() => {});
}

/**
 * The dashboard's first load, started as soon as a token exists, while the home shell's code is
 * still on its way; the dashboard shown for that token takes the running load over. Once the
 * loader is in, its calls go out before this returns, ahead of any page's code.
 */
export function startDashboardLoad(auth: AuthProvider): void {
  if (dashboardStore) dashboardStore.startDashboardLoad(auth);
  else
    void loadDashboardStore()
      .then((m) => m.startDashboardLoad(auth))
      .catch(() => {});
}
