/*
 * Mounts the whole home shell with scripted server replies and a prepared sign-in, then checks it
 * through the DOM and the list of requests sent. The cases cover the bar for each role, the unread
 * badge and its polling, the back step between slots, and when the hidden slots' pages are built.
 * Replies, animation frames and the clock are held back where the order of events is the point of
 * the test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthProvider } from '../../providers/auth-provider';
import { deferred, renderPage, type ScriptedReplies, signedInParentOf } from '../../test/render-page';
import { makeEmployee, makeStudent } from '../../test/factories';
import { FaceBiometricService } from '../../services/face-biometric-service';
import { preloadQueue } from '../../app/preload-queue';
import { HomeScreen } from './home-screen';
import { WAIT } from '../../test/wait';
import { muteConsole } from '../../test/mute-console';

muteConsole('debug', 'warn');
// Unmounting comes before the return to real timers, so the shell clears its timers on the clock
// that created them. Globals are restored here as well, in case a test fails before its own
// restore.
afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  vi.useRealTimers();
  FaceBiometricService.resetForTests();
});

/**
 * The names are blank, so the role id is all that tells the employees of these tests apart: '1' is
 * expected to get the super administrator's bar and '3' the ordinary one.
 */
const asEmployee =
  (roleId: string) =>
  (auth: AuthProvider): void => {
    auth.loginType = 'employee';
    auth.token = 'tok';
    auth.account = makeEmployee({ roleId, roleName: '', positionName: '' });
  };

// A fresh child record for each test.
const asParent = (auth: AuthProvider) => signedInParentOf(makeStudent({ studentId: '1' }))(auth);

/**
 * The total is typed unknown so that a test can script any value the server might send.
 */
const summary = (total: unknown): ScriptedReplies => ({
  unreadSummary: { status: 200, data: { total_ruvanta: total } },
});

const barLabels = () =>
  Array.from(screen.getByTestId('home.bar').querySelectorAll('[data-bar-label]'), (n) => n.textContent);

/**
 * The async act also waits for promise work and state updates the click sets off, so a caller can
 * check the page right after it.
 */
async function tap(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

describe('HomeScreen', () => {
  it.each([
    ['super administrator', asEmployee('1'), ['Beranda', 'Ruvanta', 'Profil']],
    ['employee', asEmployee('3'), ['Beranda', 'Presensi', 'Absensi', 'Ruvanta', 'Profil']],
    ['parent', asParent, ['Beranda', 'Presensi', 'Izin / Sakit', 'Ruvanta', 'Profil']],
  ])('gives the %s its bar', async (_who, prepareAuth, labels) => {
    await renderPage(<HomeScreen />, {}, { prepareAuth });
    expect(barLabels()).toEqual(labels);
  });

  // The edges of the badge: 0 draws none, 99 is the last number shown exactly, and 100 is capped.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('shows a social total of %s as %s', async (total, text) => {
    await renderPage(<HomeScreen />, summary(total), { prepareAuth: asParent });
    // An empty act gives the scripted reply time to arrive and be drawn.
    await act(async () => {});
    const badge = screen.queryByTestId('home.bar.social.badge');
    // An absent badge gives undefined, which is turned into null to match the table.
    expect(badge?.textContent ?? null).toBe(text);
  });

  it("brings the social shell's code in behind the dashboard, before its bar item is tapped", async () => {
    // The replaced add records the keys without loading anything, so the test sees what was queued
    // and not whether it loads.
    const queued = vi.spyOn(preloadQueue, 'add').mockResolvedValue();
    await renderPage(<HomeScreen />, summary(0), { prepareAuth: asParent });
    await act(async () => {});
    expect(queued.mock.calls.map(([key]) => key)).toContain('route:RuvantaMainScreen');
    // The shared cleanup does not restore spies, so this one is put back here.
    queued.mockRestore();
  });

  it("titles the employee's check-in slot and goes back to the dashboard from it", async () => {
    const { nav } = await renderPage(<HomeScreen />, {}, { prepareAuth: asEmployee('3') });
    await tap('home.bar.role');
    expect(screen.getByTestId('home.page').dataset.slot).toBe('2');
    expect(screen.getByRole('heading', { name: 'Absensi Wajah & Lokasi' })).toBeInTheDocument();
    // The back step is used up inside the shell: the slot goes from 2 to 0 while maybePop answers
    // false.
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(screen.getByTestId('home.page').dataset.slot).toBe('0');
  });

  it('stops polling the social badge once the shell is gone', async () => {
    // Lets the fake clock also move with real time, so that helpers waiting on timers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { server } = await renderPage(<HomeScreen />, summary(3), { prepareAuth: asParent });
    await act(async () => {});
    const asked = () => server.actions().filter((a) => a === 'unreadSummary').length;
    // One poll interval. The two requests expected after it are the one made at the start and the
    // one from tick 1.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(180_000);
    });
    expect(asked()).toBe(2);
    cleanup();
    // Three more intervals: a timer that was still alive would raise the count above 2.
    await vi.advanceTimersByTimeAsync(180_000 * 3);
    expect(asked()).toBe(2);
  });

  it("builds the other slots' pages once the dashboard's load is back and drawn, or at once when one is chosen", async () => {
    // Frames are held until the test lets them run.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a frame id that is not zero.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const news = deferred();
    await renderPage(<HomeScreen />, { ...summary(0), news: () => news.promise }, { prepareAuth: asParent });
    // The slot's container is there from the start, so a built page shows by its having children.
    const built = (slot: number) => screen.getByTestId(`home.slot-${slot}`).childElementCount > 0;
    expect(screen.getByTestId('dashboard.page')).toHaveAttribute('data-loading');
    // Slot 3 is left out because the social entry pushes its own shell and has no page here.
    expect([1, 2, 4].map(built)).toEqual([false, false, false]);
    await act(async () => news.resolve({ status: 200, data: [] }));
    expect(screen.getByTestId('dashboard.page')).not.toHaveAttribute('data-loading');
    // Not before the frame that shows the dashboard's data.
    await act(async () => await new Promise((r) => setTimeout(r, 30)));
    // Still empty after 30 ms of real time with the data in place, so it is the frame they wait
    // for and not a short timer.
    expect([1, 2, 4].map(built)).toEqual([false, false, false]);
    // splice empties the list before the callbacks run, so a frame requested by one of them is
    // kept and not run in this pass.
    act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    await waitFor(() => expect([1, 2, 4].map(built)).toEqual([true, true, true]));
    vi.unstubAllGlobals();

    cleanup();
    // This reply is never released, so the dashboard goes on loading and the tap alone can account
    // for the profile page being built.
    const held = deferred();
    await renderPage(<HomeScreen />, { ...summary(0), news: () => held.promise }, { prepareAuth: asParent });
    expect(built(4)).toBe(false);
    await tap('home.bar.profile');
    expect(built(4)).toBe(true);
  });

  it("keeps a hidden slot's page built with its load, and draws its list the first time it is shown", async () => {
    // The news reply lets the dashboard's load finish, which the building of the hidden slots
    // depends on.
    const h = await renderPage(
      <HomeScreen />,
      { ...summary(0), news: { status: 200, data: [] }, permissionRequests: { status: 200, data: [] } },
      { prepareAuth: asParent },
    );
    expect(await screen.findByTestId('student-leave.page')).toBeInTheDocument();
    await act(async () => {});
    expect(h.sentActions()).toContain('permissionRequests');
    // The request has gone out, but the text for an empty list is not in the DOM until the slot is
    // first shown. After that it stays there, even when the slot is hidden again.
    expect(screen.queryByText('Belum Ada Riwayat Izin')).toBeNull();
    await tap('home.bar.role');
    expect(screen.getByText('Belum Ada Riwayat Izin')).toBeInTheDocument();
    await tap('home.bar.home');
    expect(screen.getByText('Belum Ada Riwayat Izin')).toBeInTheDocument();
  });

  it("leaves the face runtime alone while the employee's check-in slot is hidden", async () => {
    const load = vi.fn(async () => {
      throw new Error('no model here');
    });
    // Loading fails on purpose: the test counts calls to load and needs no working model.
    FaceBiometricService.resetForTests({
      runtime: () => ({ load }),
      modelBytes: async () => new Uint8Array(),
    });
    const h = await renderPage(
      <HomeScreen />,
      { ...summary(0), news: { status: 200, data: [] } },
      {
        prepareAuth: asEmployee('3'),
      },
    );
    // The hidden check-in page is built and has run its own loads.
    await vi.waitFor(() => expect(h.sentActions()).toContain('school_locations'), WAIT);
    // Checked after the page's own request was seen; earlier, the page might not have existed yet
    // and the check would prove nothing.
    expect(load).not.toHaveBeenCalled();
    await tap('home.bar.role');
    // Showing the slot starts the runtime, and exactly once.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1), WAIT);
  });
});
