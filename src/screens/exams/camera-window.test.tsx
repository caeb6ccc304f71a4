/*
 * Renders the camera window once per table row and compares what appears with the state passed in.
 * The rows cover both sides of the ready flag: a picture without an error, and an error without a
 * picture.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CameraWindow } from './camera-window';
import type { ExamCameraState } from './session/exam-session';

afterEach(cleanup);

/**
 * A ready camera with a face found; each row overrides only the fields it is about.
 */
const camera = (over: Partial<ExamCameraState>): ExamCameraState => ({
  enabled: true,
  ready: true,
  error: '',
  statusText: 'Wajah Terdeteksi',
  statusColor: '#059669',
  checks: 0,
  ...over,
});

describe('the camera window', () => {
  it.each([
    [
      'the live picture and the finding',
      camera({ statusText: 'Kamera Tertutup', statusColor: '#EF4444' }),
      1,
      null,
    ],
    [
      'why there is no picture',
      camera({ ready: false, error: 'Izin kamera diperlukan untuk pengawasan ujian CBT.' }),
      0,
      'Izin kamera diperlukan untuk pengawasan ujian CBT.',
    ],
  ])('shows %s, framed in the finding colour', (_name, state, previews, error) => {
    // The preview yields no stream, yet the video element is still expected in the first row,
    // because the ready flag alone decides whether it is drawn.
    render(<CameraWindow camera={state} preview={() => null} />);
    const window = screen.getByTestId('cbt.session.camera');
    expect(window).toHaveStyle({ borderColor: state.statusColor, width: '96px', height: '126px' });
    expect(screen.getByTestId('cbt.session.camera.status')).toHaveTextContent(state.statusText);
    expect(screen.getByTestId('cbt.session.camera.status')).toHaveStyle({ color: state.statusColor });
    expect(screen.queryAllByTestId('cbt.session.camera.preview')).toHaveLength(previews);
    // An absent error line becomes null here, so one assertion serves both rows.
    expect(screen.queryByTestId('cbt.session.camera.error')?.textContent ?? null).toBe(error);
  });
});
