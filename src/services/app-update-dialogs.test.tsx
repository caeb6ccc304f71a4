import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../app/navigator';
import { attachBackButton } from '../app/back-button';
import { FakeAppUpdater } from '../platform/app-updater';
import { FakeCacheFiles } from '../platform/cache-files';
import { FakeLifecycle } from '../platform/lifecycle';
import { ApkDownloadSession } from './apk-download';
import { FakeClock } from './app-update-clock';
import type { ApkDownloadRequest, UpdateDialogRequest } from './app-update-service';
import { showUpdateReadySnackbar } from './app-update-snackbar';
import {
  bytesOf,
  sha256Hex,
  startTestServer,
  waitFor,
  type TestServer,
} from '../test/app-update-test-server';
import { navigatorUpdateUi } from './app-update-ui';
import { snackbars } from '../widgets/feedback/snackbar';

const host = { isShown: () => true };
let nav: NavigatorController;
let server: TestServer | null = null;

afterEach(async () => {
  nav?.reset();
  await server?.close();
  server = null;
});

function setup() {
  nav = new NavigatorController();
  render(<NavigatorHost controller={nav} initial={<p>home</p>} />);
  const lifecycle = new FakeLifecycle();
  attachBackButton(lifecycle, nav);
  return { ui: navigatorUpdateUi(nav), lifecycle };
}

function makeDialogRequest(overrides: Partial<UpdateDialogRequest> = {}): UpdateDialogRequest {
  return {
    title: 'Pembaruan Aplikasi Tersedia',
    message: 'Versi terbaru Kelvora sudah tersedia.',
    versionLine: 'Versi 1.4.1 → 1.4.2',
    forced: false,
    hasPackage: false,
    onStoreAction: async () => {},
    ...overrides,
  };
}

const button = (name: string) => screen.getByRole('button', { name });
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('AppUpdateDialog', () => {
  it('offers "Nanti" and "Update Sekarang" and can be closed outside when not forced', async () => {
    const { ui } = setup();
    let choice: unknown = 'open';
    act(() => void ui.showUpdateDialog(host, makeDialogRequest()).then((c) => (choice = c)));

    expect(screen.getByText('Versi 1.4.1 → 1.4.2')).toBeInTheDocument();
    expect(buttonNames()).toEqual(['Nanti', 'Update Sekarang']);
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(choice).toBeUndefined();
    // The closing dialog is gone once its exit transition has ended.
    await act(() => waitFor(() => screen.queryByTestId('route-barrier') === null));

    act(() => void ui.showUpdateDialog(host, makeDialogRequest()).then((c) => (choice = c)));
    await act(async () => fireEvent.click(button('Nanti')));
    expect(choice).toBe('later');
  });

  it('a forced dialog has no "Nanti", ignores the barrier and back, and stays open for the store flow', async () => {
    const { ui, lifecycle } = setup();
    const onStoreAction = vi.fn(async () => {});
    act(() => void ui.showUpdateDialog(host, makeDialogRequest({ forced: true, onStoreAction })));

    expect(buttonNames()).toEqual(['Update Sekarang']);
    fireEvent.click(screen.getByTestId('route-barrier'));
    await act(async () => lifecycle.pressBack());
    await act(async () => fireEvent.click(button('Update Sekarang')));
    await act(async () => fireEvent.click(button('Update Sekarang')));

    expect(onStoreAction).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-update.dialog')).toBeInTheDocument();
  });

  it('a failing store flow leaves the forced dialog open, named by its title, for another try', async () => {
    const { ui } = setup();
    const onStoreAction = vi.fn(async () => {
      throw new Error('store unavailable');
    });
    act(() => void ui.showUpdateDialog(host, makeDialogRequest({ forced: true, onStoreAction })));

    expect(screen.getByRole('dialog', { name: 'Pembaruan Aplikasi Tersedia' })).toBeInTheDocument();
    await act(async () => fireEvent.click(button('Update Sekarang')));
    expect(button('Update Sekarang')).toBeEnabled();
    await act(async () => fireEvent.click(button('Update Sekarang')));
    expect(onStoreAction).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'download'],
    [false, 'store'],
  ])('"Update Sekarang" with a package %s closes with %s', async (hasPackage, expected) => {
    const { ui } = setup();
    let choice: unknown;
    act(
      () =>
        void ui
          .showUpdateDialog(host, makeDialogRequest({ hasPackage, forced: true }))
          .then((c) => (choice = c)),
    );
    if (!hasPackage) {
      // Only the unforced dialog closes for the store flow.
      nav.reset();
      act(() => void ui.showUpdateDialog(host, makeDialogRequest({ hasPackage })).then((c) => (choice = c)));
    }
    await act(async () => fireEvent.click(button('Update Sekarang')));
    expect(choice).toBe(expected);
  });
});

describe('ApkUpdateDownloadDialog', () => {
  const apk = bytesOf(4096);

  async function openDownload(status: number, overrides: Partial<ApkDownloadRequest> = {}, url?: string) {
    server = await startTestServer((_req, res) => {
      res.writeHead(status, { 'Content-Length': apk.length });
      res.end(apk);
    });
    const { ui, lifecycle } = setup();
    const appUpdater = new FakeAppUpdater();
    const session = new ApkDownloadSession(
      { url: url ?? `${server.url}/a.apk`, sha256: await sha256Hex(apk) },
      42,
      {
        appUpdater,
        files: new FakeCacheFiles(),
        fetch: (u, init) => fetch(u, init),
        clock: new FakeClock(),
        allowLoopbackHttp: true,
      },
    );
    let closed = false;
    const request: ApkDownloadRequest = {
      session,
      versionLabel: '1.4.2',
      forced: false,
      openInBrowser: vi.fn(async () => {}),
      openStore: vi.fn(async () => {}),
      ...overrides,
    };
    act(() => void ui.showDownloadDialog(host, request).then(() => (closed = true)));
    await act(async () => {
      await session.start();
    });
    return { session, request, appUpdater, lifecycle, isClosed: () => closed };
  }

  it('HTTP 404: "Gagal Memperbarui" with the status, and the three error buttons', async () => {
    const { request, isClosed } = await openDownload(404);

    expect(screen.getByRole('heading')).toHaveTextContent('Gagal Memperbarui');
    expect(screen.getByTestId('apk-download.message')).toHaveTextContent(
      'Server mengembalikan status HTTP 404',
    );
    expect(buttonNames()).toEqual(['Tutup', 'Via Browser', 'Coba Lagi']);
    fireEvent.click(button('Via Browser'));
    expect(request.openInBrowser).toHaveBeenCalled();
    await act(async () => fireEvent.click(button('Tutup')));
    expect(isClosed()).toBe(true);
  });

  it('a forced update with a failing server cannot be left', async () => {
    const { lifecycle, isClosed } = await openDownload(500, { forced: true });
    expect(buttonNames()).toEqual(['Via Browser', 'Coba Lagi']);
    fireEvent.click(screen.getByTestId('route-barrier'));
    await act(async () => lifecycle.pressBack());
    expect(isClosed()).toBe(false);
  });

  it('after the download it shows the installer state with its size row and "Pasang Ulang"', async () => {
    const { appUpdater } = await openDownload(200);

    expect(screen.getByRole('heading')).toHaveTextContent('Memperbarui ke v1.4.2');
    expect(screen.getByTestId('apk-download.status')).toHaveTextContent('Membuka pemasang aplikasi...');
    expect(screen.getByTestId('apk-download.sizes')).toHaveTextContent('0.0 MB / 0.0 MB100%');
    expect(buttonNames()).toEqual(['Tutup', 'Pasang Ulang']);
    await act(async () => fireEvent.click(button('Pasang Ulang')));
    expect(appUpdater.installed).toHaveLength(2);
  });

  it('refuses a package it cannot check and points to the store', async () => {
    const { request } = await openDownload(200, {}, 'http://updates.example/a.apk');
    expect(screen.getByTestId('apk-download.message')).toHaveTextContent('bukan HTTPS');
    expect(buttonNames()).toEqual(['Tutup', 'Via Play Store']);
    fireEvent.click(button('Via Play Store'));
    expect(request.openStore).toHaveBeenCalled();
  });

  it('"Batalkan" closes the dialog without an error', async () => {
    server = await startTestServer((_req, res) => {
      res.writeHead(200, { 'Content-Length': 10_000 });
      res.write(new Uint8Array(100));
    });
    const { ui } = setup();
    const files = new FakeCacheFiles();
    const session = new ApkDownloadSession({ url: `${server.url}/a.apk`, sha256: 'ab' }, 42, {
      appUpdater: new FakeAppUpdater(),
      files,
      fetch: (u, init) => fetch(u, init),
      clock: new FakeClock(),
      allowLoopbackHttp: true,
    });
    let closed = false;
    const request = {
      session,
      versionLabel: '43',
      forced: false,
      openInBrowser: async () => {},
      openStore: async () => {},
    };
    act(() => void ui.showDownloadDialog(host, request).then(() => (closed = true)));
    const done = session.start();
    await waitFor(() => files.files.size === 1);
    await act(async () => fireEvent.click(button('Batalkan')));
    await done;
    expect(closed).toBe(true);
    expect(session.getState().phase).toBe('downloading');
    expect(files.files.size).toBe(0);
  });
});

describe('update-ready snackbar', () => {
  it('"PASANG" installs and removes it; it does not go away by itself', () => {
    vi.useFakeTimers();
    const onInstall = vi.fn();
    act(() => void showUpdateReadySnackbar(onInstall));
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Pembaruan aplikasi siap dipasang.')).toBeInTheDocument();
    act(() => fireEvent.click(button('PASANG')));
    expect(onInstall).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Pembaruan aplikasi siap dipasang.')).toBeNull();
    vi.useRealTimers();
  });

  it('stands above the bottom chrome the page keeps free', () => {
    act(() => snackbars.setClearance('home', 82));
    let hide = () => {};
    act(() => void (hide = showUpdateReadySnackbar(() => {})));
    expect(
      screen.getByTestId('app-update.ready-layer').style.getPropertyValue('--k-snackbar-clearance'),
    ).toBe('82px');
    act(() => snackbars.setClearance('home', null));
    expect(
      screen.getByTestId('app-update.ready-layer').style.getPropertyValue('--k-snackbar-clearance'),
    ).toBe('0px');
    act(() => hide());
  });
});
