/** The root gate's two decisions, kept pure so their tables can be tested in Node. */

export interface GateLoginView {
  token: string | null | undefined;
  loginType: string;
  phoneNumber: string | null | undefined;
  activeStudentId: string | null | undefined;
  hasActiveStudent: boolean;
  studentCount: number;
}

export type GatePage = 'welcome' | 'home' | 'waiting' | 'picker';

export type IdentityHandOver =
  { kind: 'student'; studentId: string } | { kind: 'identity'; identity: string };

export function hasToken(view: Pick<GateLoginView, 'token'>): boolean {
  return typeof view.token === 'string' && view.token !== '';
}

export function chooseGatePage(view: GateLoginView): GatePage {
  if (!hasToken(view)) return 'welcome';
  if (view.loginType === 'employee' || view.hasActiveStudent) return 'home';
  if (view.studentCount < 2) return 'waiting';
  return 'picker';
}

/**
 * What to hand to the notification service for this signed-in period, or null
 * when it is already handed over or there is nothing to hand over yet (a
 * student whose record has no id), in which case the next change tries again.
 */
export function identityToHandOver(view: GateLoginView, alreadyHandedOver: boolean): IdentityHandOver | null {
  if (alreadyHandedOver || !hasToken(view)) return null;
  if (view.loginType === 'student') {
    return view.hasActiveStudent && view.activeStudentId
      ? { kind: 'student', studentId: view.activeStudentId }
      : null;
  }
  return view.phoneNumber ? { kind: 'identity', identity: view.phoneNumber } : null;
}
