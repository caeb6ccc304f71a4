import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeStudent } from '../../test/factories';
import { renderPage, signedInAs } from '../../test/render-page';
import { CbtExamRulesScreen } from './exam-rules-screen';

const prepareAuth = signedInAs('student', { activeStudent: makeStudent({ studentId: '2001' }) });

/** The rules page of a proctored exam, on a phone where the camera was refused for good. */
async function refusedCamera() {
  const h = await renderPage(
    <CbtExamRulesScreen exam={{ exam_id: 5, title: 'UTS', enable_camera: 1 }} />,
    {},
    {
      prepareAuth,
      seed: (fakes) => {
        fakes.cameraPermission.state = 'denied';
        fakes.cameraPermission.afterRequest = 'permanentlyDenied';
      },
    },
  );
  fireEvent.click(await screen.findByRole('button', { name: /Izinkan Akses Kamera Sekarang/ }));
  return { h, dialog: await screen.findByRole('dialog', { name: 'Izin Kamera Ditolak' }) };
}

describe('the camera settings dialog of the rules page', () => {
  it('"Batal" closes only the dialog', async () => {
    const { h, dialog } = await refusedCamera();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Izin Kamera Ditolak' })).toBeNull());
    expect(screen.getByTestId('cbt.rules.page')).toBeTruthy();
    expect(h.fakes.cameraPermission.settingsOpened).toBe(0);
  });

  it('"Buka Pengaturan" closes the dialog and opens the app settings', async () => {
    const { h, dialog } = await refusedCamera();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Buka Pengaturan' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Izin Kamera Ditolak' })).toBeNull());
    expect(screen.getByTestId('cbt.rules.page')).toBeTruthy();
    expect(h.fakes.cameraPermission.settingsOpened).toBe(1);
  });
});
